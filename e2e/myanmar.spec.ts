import { readFileSync } from 'node:fs';
import { test, expect, device, shownPage } from './support/fixtures';

const table = JSON.parse(
  readFileSync(new URL('../src/assets/language/language.json', import.meta.url), 'utf8'),
) as Record<string, { mmr: string }>;

// The table's Myanmar texts as the screen must show them: the first three are Zawgyi in the table and
// read as these words once converted; the network message is Unicode there already.
const shown: Record<string, string> = {
  'LANGUAGE.login': 'အကောင့်ဝင်ရန်',
  wenxintishi: 'သတိပေးချက်',
  确定: 'အတည်ပြုမယ်',
  'poor network': table['poor network'].mmr,
};

test.describe('Myanmar on screen', () => {
  test('the network-loss alert reads in Unicode Myanmar with the shipped font', async ({
    openApp,
    page,
  }, testInfo) => {
    await openApp({ device: 'android', store: { NO_FIRST: '1', LANGUAGE: 'mmr' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // The sign-in title comes through the translation pipe, and shows that the table has arrived.
    await expect(page.getByText(shown['LANGUAGE.login'], { exact: true }).first()).toBeVisible();

    await device(page, (h) => h.loseNetwork());
    const alert = page.locator('ion-alert');
    const title = alert.locator('.alert-title');
    await expect(title).toHaveText(shown['wenxintishi']);
    await expect(alert.locator('.alert-message')).toHaveText(shown['poor network']);
    await expect(alert.getByRole('button')).toHaveText(shown['确定']);
    for (const key of ['LANGUAGE.login', 'wenxintishi', '确定']) expect(shown[key]).not.toBe(table[key].mmr);

    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.replace(/["']/g, '') === 'Myanmar3')
        .map((face) => face.status);
    });
    expect(fonts).toContain('loaded');
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Myanmar3"?,/);

    const shot = testInfo.outputPath('network-loss-alert-mmr.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('network-loss alert in Myanmar', { path: shot, contentType: 'image/png' });
  });
});
