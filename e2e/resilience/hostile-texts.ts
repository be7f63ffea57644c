// Hostile texts shared by the hostile-input tests: markup that would run if read as markup, a long text,
// and the checks that nothing ran and the layout stayed whole.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

/** Each would set `globalThis.__hostile` if the app let the browser read it as markup. */
export const markup = {
  img: `<img src=x onerror="globalThis.__hostile='img'">`,
  script: `<script>globalThis.__hostile='script'</script>`,
  svg: `"><svg onload="globalThis.__hostile='svg'"></svg><b>bold</b> &amp; <a href="javascript:globalThis.__hostile='a'">x</a>`,
};

/** A long name with a run no line can break, and a long run of Myanmar text. */
export const longText =
  'Mahamuni '.repeat(12) + 'Abhidhammatthasangaha'.repeat(8) + ' ' + 'မဟာမုနိဘုရားကြီး'.repeat(12);

/**
 * The markup ran nowhere: the flag is unset, and no element in the document or in an open shadow root
 * carries the markup's handlers or scripts.
 */
export async function expectNothingRan(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const hits: string[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        // A text in an attribute such as a label or a picture address is fine; a handler or a link is not.
        const handler = Array.from(el.attributes).some(
          (a) =>
            a.value.includes('__hostile') &&
            (/^on/i.test(a.name) || (/href|action$/i.test(a.name) && /^\s*javascript:/i.test(a.value))),
        );
        const script = el.tagName === 'SCRIPT' && (el.textContent ?? '').includes('__hostile');
        if (handler || script) hits.push(el.outerHTML.slice(0, 120));
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return { flag: (globalThis as Record<string, unknown>)['__hostile'] ?? null, hits };
  });
  expect(found).toEqual({ flag: null, hits: [] });
}

/** The element's own text is the given one, character for character. */
export async function expectLiteral(locator: Locator, text: string): Promise<void> {
  await expect(locator).toHaveJSProperty('textContent', text);
}

/**
 * Long texts leave the layout whole: the document and the page's scroller have no sideways overflow, and
 * each text's box lies inside the screen, wrapped or cut at its edge.
 */
export async function expectNoSidewaysOverflow(
  page: Page,
  content: Locator,
  texts: Locator[],
): Promise<void> {
  const width = page.viewportSize()!.width;
  // A pushed page slides in from the side; measure it once it has arrived.
  await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
  const spill = await content.evaluate((el) => {
    const scroller = el.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    return scroller ? scroller.scrollWidth - scroller.clientWidth : 0;
  });
  expect(spill, 'sideways overflow of the page').toBeLessThanOrEqual(0);
  for (const text of texts) {
    const box = (await text.boundingBox())!;
    expect(box.x, 'left edge on the screen').toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width, 'right edge on the screen').toBeLessThanOrEqual(width + 0.5);
    const contained = await text.evaluate(
      (el) => getComputedStyle(el).overflowX !== 'visible' || el.scrollWidth <= el.clientWidth + 1,
    );
    expect(contained, 'the text wraps or is cut inside its box').toBe(true);
  }
}
