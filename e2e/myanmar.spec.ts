/*
 * Checks that Myanmar users see Unicode text and not the older Zawgyi encoding, which part of the
 * language table still holds. One test compares an alert word by word and checks its font. The
 * others collect the visible texts of a screen and expect that none is left in Latin, Chinese or
 * Zawgyi. Collecting reads the page once without retrying, so each test first waits for a known
 * translated text.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { isZawgyi, toUnicodeMyanmar } from '../src/providers/myanmar.ts';
import { test, expect, device, shownPage } from './support/fixtures';
import { openPage, openSignedIn } from './support/session';

/**
 * Read from the app's own assets, relative to this module, so the result does not depend on the
 * directory the tests are started from. A key that is not in the table throws when its mmr is
 * read.
 */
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

    // The network is cut after the translated title has appeared, so the alert is built with the
    // table already loaded.
    await device(page, (h) => h.loseNetwork());
    const alert = page.locator('ion-alert');
    const title = alert.locator('.alert-title');
    await expect(title).toHaveText(shown['wenxintishi']);
    await expect(alert.locator('.alert-message')).toHaveText(shown['poor network']);
    await expect(alert.getByRole('button')).toHaveText(shown['确定']);
    // Guards the expectations themselves: if a word here equalled the table's text, the checks
    // above would pass without any conversion. The network message is left out because its two
    // forms are the same.
    for (const key of ['LANGUAGE.login', 'wenxintishi', '确定']) expect(shown[key]).not.toBe(table[key].mmr);

    // fonts.ready waits until the pending font loads have settled; read earlier, a status could
    // still be "loading". The family name may come with quotes, which are removed before
    // comparing.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.replace(/["']/g, '') === 'Myanmar3')
        .map((face) => face.status);
    });
    // The family may have several faces, and those not needed stay "unloaded", so one loaded face
    // is enough.
    expect(fonts).toContain('loaded');
    // A loaded font need not be the one the title uses. The pattern wants Myanmar3, quoted or not,
    // first in the list and followed by a comma, so with a fallback after it.
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Myanmar3"?,/);

    // The picture is attached to the report for a person to look at; nothing is compared with it.
    const shot = testInfo.outputPath('network-loss-alert-mmr.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('network-loss alert in Myanmar', { path: shot, contentType: 'image/png' });
  });
});

/** The text of every visible text node under the element, trimmed, blanks left out. */
function visibleTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const texts: string[] = [];
    const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // The walker goes through text nodes in document order and does not enter shadow roots, so
    // labels drawn inside a component's own shadow tree are not collected.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      // An element under display: none has no client rectangles, which also covers hidden
      // ancestors.
      if (!text || !holder || holder.getClientRects().length === 0) continue;
      // A visibility: hidden element keeps its rectangles, so it needs this second test.
      if (getComputedStyle(holder).visibility !== 'visible') continue;
      texts.push(text);
    }
    return texts;
  });
}

/** Texts with letters that are not Unicode Myanmar: English, Chinese, or Myanmar still in Zawgyi. */
const notMyanmar = (texts: string[]) =>
  texts.filter(
    (text) =>
      /\p{L}/u.test(text) &&
      (/[A-Za-z\u4e00-\u9fff]/.test(text) || !/[\u1000-\u109f]/.test(text) || isZawgyi(text)),
  );

test.describe('Myanmar screens', () => {
  test('the hall and the shrine show every text in Unicode Myanmar', async ({ request, sim, openApp }) => {
    const { phone, password } = seedAccounts.phone.withPayPassword;
    const { page } = await openSignedIn(
      { request, sim, openApp },
      { login_way: 0, phone, password },
      { store: { LANGUAGE: 'mmr' } },
    );
    const hall = shownPage(page, 'FokanPage');
    await expect(hall.getByTestId('worship')).toHaveText(table['供奉'].mmr);
    await expect(page.locator('ion-tab-bar')).toContainText(table['我的佛堂'].mmr);
    const hallTexts = [...(await visibleTexts(hall)), ...(await visibleTexts(page.locator('ion-tab-bar')))];
    // An empty list would pass the next check without proving anything, so a minimum number of
    // texts is required first.
    expect(hallTexts.length).toBeGreaterThan(4);
    // A text without letters, such as a bare number, passes; a single Latin or Chinese letter is
    // enough to report a text. Comparing with [] prints the offending texts on failure.
    expect(notMyanmar(hallTexts)).toEqual([]);

    await hall.getByTestId('worship').click();
    const shrine = shownPage(page, 'WorshipPage');
    await expect(shrine.getByTestId('gild')).toHaveText(table['涂金'].mmr);
    await expect(shrine).toContainText(table['供品'].mmr);
    const shrineTexts = await visibleTexts(shrine);
    expect(notMyanmar(shrineTexts)).toEqual([]);
  });

  test('the offerings shop and the pay sheet show their texts in Unicode Myanmar', async ({
    request,
    sim,
    openApp,
  }) => {
    const { phone, password } = seedAccounts.phone.withPayPassword;
    const { page } = await openSignedIn(
      { request, sim, openApp },
      { login_way: 0, phone, password },
      { store: { LANGUAGE: 'mmr' } },
    );
    await openPage(page, 'BlessingShopPage', { type: 0 });
    const shop = shownPage(page, 'BlessingShopPage');
    // The table's unit text goes through the converter before the comparison, unlike the labels in
    // the hall and the shrine, which are compared as the table has them.
    await expect(shop.getByTestId('price-101')).toHaveText(
      `20${toUnicodeMyanmar(table['UNIT_SUVIN_CI'].mmr)}/1个`,
    );
    // A price ends "/", the count and the counting word 个, which the shop writes in every language.
    const shopTexts = (await visibleTexts(shop)).map((text) => text.replace(/\/\d+个$/, ''));
    // The counting word is a Chinese character and would be reported, so "20…/1个" has been cut to
    // "20…" first. The unit stays in and is still checked.
    expect(notMyanmar(shopTexts)).toEqual([]);

    await openPage(page, 'VipBuyPage');
    const vip = shownPage(page, 'VipBuyPage');
    await vip.getByTestId('vip-plan').nth(0).click();
    await vip.getByTestId('vip-confirm').click();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet).toHaveAttribute('data-step', '0');
    await expect(sheet.getByTestId('pay-way-label')).toHaveText(table['LANGUAGE.balance'].mmr);
    // The order total carries the unit "ks" in every language.
    const sheetTexts = (await visibleTexts(sheet)).filter((text) => !/^[\d,.]+ks$/.test(text));
    // Shows that the sheet's texts were really collected before the next line expects no
    // offenders. The filter above drops a text only when all of it is an amount, such as
    // "1,500ks"; an amount within a longer text stays and would be reported.
    expect(sheetTexts).toContain(table['COMMON.nowPay'].mmr);
    expect(notMyanmar(sheetTexts)).toEqual([]);
  });
});
