// What browser tests do with the screen kit's lists: scroll to the end, see the endless loader switched off.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Scrolls a page's `ion-content` to its end from a little above, so the endless loader sees a scroll. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller = el as HTMLIonContentElement;
    await scroller.scrollByPoint(0, -300, 0);
    await scroller.scrollToBottom(0);
  });
}

/** Waits until the list in `content` has ended: its endless loader is switched off. */
export async function expectLoaderOff(content: Locator): Promise<void> {
  await expect
    .poll(() =>
      content.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
    )
    .toBe(true);
}

/** The endless loader's spinner in `content` has ended, whether its page came or not. */
export async function expectSpinnerEnded(content: Locator): Promise<void> {
  await expect(content.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
}
