// Hostile inputs: backend texts carrying markup and scripts, very long texts, input-rule edges, and a deep
// link whose id holds the characters a query string gives meaning to.
import type { Locator, Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { buddhaImages, hallStyles } from '../../sim/seed/buddha.ts';
import { tributeClasses, tributes } from '../../sim/seed/offerings.ts';
import { scrollMessages } from '../../sim/seed/scroll-messages.ts';
import { test, expect, device, shownPage } from '../support/fixtures';
import { openPage, openSignedIn, toast, type SignInBody } from '../support/session';
import { expectLiteral, expectNoSidewaysOverflow, expectNothingRan, longText, markup } from './hostile-texts';

/**
 * Store entries for the tests that begin signed out. Openings with this store go straight to the
 * login page, so the tests can wait for it or click its buttons at once.
 */
const returning = { NO_FIRST: '1' };

/** The sign-in body of a phone account. */
function signInBody(account: { phone: string; password: string }): SignInBody {
  // Way 0 signs in by phone and password. The hall-style test below builds its own body with way 1
  // and a third_id instead.
  return { login_way: 0, phone: account.phone, password: account.password };
}

/**
 * Both waits matter: the click needs the login page in front, and callers go on to look at things
 * that appear once FokanPage is shown.
 */
async function enterAsGuest(page: Page): Promise<void> {
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('login-guest').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
}

test.describe('backend texts with markup show as plain text', () => {
  test('on a device the marquee shows scroll messages and a push message as sent, and the toast an error', async ({
    openApp,
    page,
    sim,
  }) => {
    // The seed's own strings are the search keys, so a changed seed text is still found. The
    // replacement comes before openApp, so the app's first read already carries the markup.
    await sim.replaceTexts(
      { from: scrollMessages[0].en, to: markup.img },
      { from: scrollMessages[1].en, to: markup.script },
    );
    // The guest's visit is refused in the backend's words, which the device's own toast shows.
    await sim.setFault({
      path: '/api/user/create_visitor_log',
      kind: 'envelope',
      data: { zh: markup.script, en: markup.script, mmr: markup.script },
    });
    await openApp({ device: 'android', store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // The pushed text is expected at the head of the marquee, before both scroll messages, so the
    // order checked below is svg, img, script.
    await device(page, (h, text) => h.pushForeground({ content_en: text, module: 'NoticePage' }), markup.svg);
    await page.getByTestId('login-guest').click();
    await expectLiteral(page.getByTestId('native-toast'), markup.script);
    const entries = page.getByTestId('marquee-entry');
    // Waiting for the full count first keeps the indexed checks below from reading a marquee that
    // is still filling.
    await expect(entries).toHaveCount(3);
    for (const [i, text] of [markup.svg, markup.img, markup.script].entries())
      await expectLiteral(entries.nth(i), text);
    // These five tags are the ones the three markups would create. The literal checks compare
    // textContent, which loses its tags once a text is parsed; this check finds the parsed
    // elements themselves.
    await expect(page.getByTestId('marquee').locator('img, script, svg, b, a')).toHaveCount(0);
    // The flag stays set once a handler has run, so one look at the end covers the earlier steps
    // on the same page load.
    await expectNothingRan(page);
  });

  test('the update alert and an error toast show what the backend sent as text', async ({
    openApp,
    page,
    sim,
  }) => {
    await sim.setVersion({
      version: '1.7.0',
      tips: { zh: markup.script, en: markup.script, mmr: markup.script },
    });
    // Only the English entry has the long text added, so the literal check on the toast also shows
    // that the English message was the one picked.
    await sim.setFault({
      path: '/api/user/create_visitor_log',
      kind: 'envelope',
      data: { zh: markup.img, en: markup.img + longText, mmr: markup.img },
    });
    await openApp({ store: returning });
    // The refused visitor log does not keep the guest out: this helper still waits for FokanPage,
    // and the alert and the toast are looked for over it.
    await enterAsGuest(page);
    const alert = page.locator('ion-alert.updateAlert');
    await expect(alert).toBeVisible();
    await expectLiteral(alert.locator('.alert-message'), markup.script);
    await expect(alert.locator('.alert-message *')).toHaveCount(0);
    const message = toast(page).locator('.toast-message').first();
    await expectLiteral(message, markup.img + longText);
    await expect(toast(page).locator('.toast-message img')).toHaveCount(0);
    const width = page.viewportSize()!.width;
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
    const box = (await toast(page).first().locator('.toast-wrapper').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // The long text shows as a few lines, the rest cut.
    const lines = await toast(page)
      .first()
      .evaluate((el) => {
        // The message sits in the toast's open shadow root, which querySelector on the host does
        // not enter, hence the step through shadowRoot.
        const shown = el.shadowRoot!.querySelector<HTMLElement>('.toast-message')!;
        const style = getComputedStyle(shown);
        // A computed line height may be the word "normal", which parseFloat turns into NaN; the
        // fallback then takes 1.2 times the font size, so 14px gives 16.8px.
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        // clientHeight is the visible part and scrollHeight the whole text. With 20px lines, a box
        // 80px high holding 300px of text gives shown 4 and whole 15.
        return { shown: shown.clientHeight / line, whole: shown.scrollHeight / line };
      });
    // The half line above four leaves room for padding and rounding. The next check wants more
    // than one further line hidden; without it, a message short enough to fit would pass as well.
    expect(lines.shown).toBeLessThanOrEqual(4.5);
    expect(lines.whole).toBeGreaterThan(lines.shown + 1);
    await expectNothingRan(page);
  });

  test('a right-to-left override in a name leaves the text after it in order; zero-width characters take no room', async ({
    request,
    sim,
    openApp,
  }) => {
    const [lotus] = tributes;
    const zeroWidth = '\u200B\u200C\u200D\u2060\uFEFF';
    // The override U+202E is never closed within the name. If its effect reached the description,
    // "abc" would be drawn as "cba". The five zero-width characters go in twice, once inside the
    // word and once after it, ten in all.
    await sim.replaceTexts(
      { from: lotus.en_title, to: `\u202ELo${zeroWidth}tus${zeroWidth}` },
      { from: lotus.en_intro, to: 'abc' },
    );
    const { page } = await openSignedIn(
      { request, sim, openApp },
      signInBody(seedAccounts.phone.withPayPassword),
    );
    await openPage(page, 'BlessingShopPage', { type: 0 });
    await shownPage(page, 'BlessingShopPage').getByTestId(`tribute-${lotus.id}`).click();
    const message = page.locator('ion-alert.thangka_alert .alert-message');
    await expect(message.locator('.intro')).toHaveText('abc');
    const drawn = await message.evaluate((box, hidden) => {
      // Measures one character by a range from its offset to the next. Offsets count characters
      // only when the node is a text node, which is why the caller passes the intro's firstChild
      // and not the element.
      const left = (node: Node, at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect().left;
      };
      const intro = box.querySelector('.intro')!.firstChild!;
      const name = box.querySelector<HTMLElement>('.name')!;
      // The same name without its zero-width characters, drawn beside it in the same style.
      const bare = name.cloneNode(true) as HTMLElement;
      // The callback runs in the browser and cannot see the test's variables, so the characters
      // arrive as the argument "hidden". The override stays in the copy, so both names are drawn
      // in the same direction and differ only in the zero-width characters.
      bare.textContent = name.textContent!.replace(new RegExp(`[${hidden}]`, 'g'), '');
      // An element outside the document has no layout and would measure 0, so the copy is added
      // before the widths are read and removed right after, leaving the dialog as it was.
      box.append(bare);
      const widths = [name.getBoundingClientRect().width, bare.getBoundingClientRect().width];
      bare.remove();
      return { introInOrder: left(intro, 0) < left(intro, 2), widths };
    }, zeroWidth);
    // Left to right means that the "a" at offset 0 starts further left than the "c" at offset 2.
    expect(drawn.introInOrder, 'the text after the name reads left to right').toBe(true);
    // Precision 0 allows a difference below 0.5 pixels, enough for rounding but not for a visible
    // gap.
    expect(drawn.widths[0]).toBeCloseTo(drawn.widths[1], 0);
  });

  test('the shrine, the Buddha choice and the detail show Buddha names as text; a long name stays on the screen', async ({
    request,
    sim,
    openApp,
  }) => {
    // The gaps skip entries 1 to 3, so the names stand for entries 0, 4 and 5 of the seed. They
    // must follow the seed's order, as the seat check and the ids used below rest on them.
    const [shakyamuni, , , , maitreya, mahamuni] = buddhaImages;
    await sim.replaceTexts(
      { from: mahamuni.en_title, to: longText },
      { from: shakyamuni.en_title, to: markup.img },
      { from: maitreya.en_title, to: markup.script },
      { from: mahamuni.en_intro, to: markup.svg },
      { from: mahamuni.en_bless_type, to: markup.script },
    );
    const { page } = await openSignedIn(
      { request, sim, openApp },
      signInBody(seedAccounts.phone.withPayPassword),
    );
    await expect(shownPage(page, 'FokanPage').getByTestId('hall')).toBeVisible();
    await shownPage(page, 'FokanPage').getByTestId('worship').click();
    const shrine = shownPage(page, 'WorshipPage');
    // Seats 1 to 3: Mahamuni, Shakyamuni, Maitreya.
    const names = shrine.getByTestId('seat-name');
    await expect(names).toHaveCount(3);
    for (const [i, text] of [longText, markup.img, markup.script].entries())
      await expectLiteral(names.nth(i), text);
    await expectNoSidewaysOverflow(page, shrine, [names.first()]);

    await openPage(page, 'ChooseWorshipBuddhaPage', { position: 1 });
    const chooser = shownPage(page, 'ChooseWorshipBuddhaPage');
    const shelfName = (id: number) => chooser.getByTestId(`buddha-${id}`);
    // Markup inside a label is harmless as a plain attribute value, and expectNothingRan lets it
    // pass; here it has to be there unchanged.
    await expect(shelfName(shakyamuni.id)).toHaveAttribute('aria-label', markup.img);
    const texts = chooser.locator('.text .name');
    await expect(texts.filter({ hasText: markup.img })).toHaveCount(1);
    await expect(texts.filter({ hasText: markup.script })).toHaveCount(1);
    // The filter picks the long name by the unbroken run inside it. It has to match a single
    // element, because boundingBox refuses a locator that matches several.
    await expectNoSidewaysOverflow(page, chooser, [texts.filter({ hasText: 'Abhidhammatthasangaha' })]);

    await shelfName(mahamuni.id).click();
    const detail = shownPage(page, 'BuddhaDetailPage');
    await expectLiteral(detail.getByTestId('buddha-name'), longText);
    await expectLiteral(detail.getByTestId('buddha-bless'), markup.script);
    await expectLiteral(detail.getByTestId('buddha-intro'), markup.svg);
    await expectNoSidewaysOverflow(page, detail, [detail.getByTestId('buddha-name')]);
    await expectNothingRan(page);
  });

  test('the offerings shop shows names, descriptions and class titles as text, also in its dialogs', async ({
    request,
    sim,
    openApp,
  }) => {
    const [lotus, padauk] = tributes;
    // The last replacement aims at an attribute, not at element text. If the address were pasted
    // into an HTML string, its quote would end src and the rest would become an onerror handler,
    // which expectNothingRan reports even if it has not fired.
    await sim.replaceTexts(
      { from: tributeClasses[0].en_title, to: markup.svg },
      { from: lotus.en_title, to: markup.script },
      { from: lotus.en_intro, to: markup.img },
      { from: padauk.en_title, to: longText },
      { from: lotus.image, to: `x" onerror="globalThis.__hostile='src'` },
    );
    const { page } = await openSignedIn(
      { request, sim, openApp },
      signInBody(seedAccounts.phone.withPayPassword),
    );
    await openPage(page, 'BlessingShopPage', { type: 0 });
    const shop = shownPage(page, 'BlessingShopPage');
    await expect(shop.getByTestId('class-item').first()).toHaveText(markup.svg);
    // The holding shows the name followed by "*" and the number held, so the expected text is the
    // whole script markup with "*2" directly behind it.
    await expectLiteral(shop.getByTestId(`holding-${lotus.id}`), `${markup.script}*2`);
    await expectNoSidewaysOverflow(page, shop, [
      shop.getByTestId(`holding-${padauk.id}`),
      shop.getByTestId(`price-${padauk.id}`),
      shop.getByTestId(`tribute-${padauk.id}`),
    ]);

    await shop.getByTestId(`tribute-${lotus.id}`).click();
    const info = page.locator('ion-alert.thangka_alert');
    await expectLiteral(info.locator('.alert-message .name'), markup.script);
    await expectLiteral(info.locator('.alert-message .intro'), markup.img);
    await info.getByRole('button', { name: 'exchange' }).click();
    const confirm = page.locator('ion-alert.defluat_alert');
    // The name is set into a sentence here, so the whole sentence is compared, including the price
    // from the seed and the full-width question mark at its end.
    await expectLiteral(
      confirm.locator('.alert-message .info'),
      `Are you sure spend ${lotus.price} SUVIN-CI to exchange ${markup.script}？`,
    );
    await expect(confirm.locator('.alert-message script, .alert-message img')).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must buy nothing. The empty log also shows that opening the two dialogs sent no
    // purchase.
    expect(await sim.log({ path: '/api/buddha/buy_tribute' })).toHaveLength(0);

    // Both tributes use the same kind of dialog, and the locator "info" is looked up afresh at
    // each use. Waiting until no alert is left keeps the checks below from reading the lotus
    // dialog while it closes.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shop.getByTestId(`tribute-${padauk.id}`).click();
    await expect(info.locator('.alert-message .name')).toHaveText(longText);
    const width = page.viewportSize()!.width;
    const box = (await info.locator('.alert-wrapper').boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // A wrapper inside the screen can still hold a message that scrolls sideways, so the message's
    // own content width is compared with its visible width.
    const spill = await info.locator('.alert-message').evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(spill, 'sideways overflow of the dialog').toBeLessThanOrEqual(0);
    await expectNothingRan(page);
  });

  test('the hall-style shop and the style page show titles and descriptions as text; a long title is cut in the header', async ({
    request,
    sim,
    openApp,
  }) => {
    const intermediate = hallStyles.find((s) => s.level === 1)!;
    const basic = hallStyles[0];
    await sim.replaceTexts(
      { from: basic.en_title, to: longText },
      { from: intermediate.en_title, to: markup.img },
      { from: intermediate.en_intro, to: markup.script },
      { from: basic.en_intro, to: longText },
    );
    // The WeChat user owns the basic and the advanced style: the intermediate one is for sale.
    const { page } = await openSignedIn(
      { request, sim, openApp },
      {
        login_way: 1,
        third_id: seedAccounts.wechat.code,
      },
    );
    await shownPage(page, 'FokanPage').getByTestId('to-shop').click();
    const shop = shownPage(page, 'FokanShopPage');
    await expect(shop.getByTestId('style-slide')).toHaveCount(hallStyles.length);
    // Looked up from the page element and not from "shop", because the title is in the header,
    // outside the content that shownPage gives. It follows the slide in front: the first style's
    // long title now, the intermediate one after the bullet is clicked.
    const title = page.locator('page-fokan-shop').getByTestId('style-title');
    await expectLiteral(title, longText);
    await expectNoSidewaysOverflow(page, shop, [title]);

    // Slides, bullets and the introductions on the style page follow the seed's order, so this one
    // index serves for the bullet here and for the introduction further down.
    const index = hallStyles.indexOf(intermediate);
    await shop.locator('.swiper-pagination-bullet').nth(index).click();
    await expectLiteral(title, markup.img);
    // Slides carry the same button test id, so the style id is needed to press the button of the
    // intermediate one.
    await shop
      .locator(`[data-testid="style-slide"][data-style-id="${intermediate.id}"] [data-testid="style-button"]`)
      .click();
    const confirm = page.locator('ion-alert.defluat_alert');
    await expect(confirm.locator('.alert-message')).toContainText(markup.img);
    await expect(confirm.locator('.alert-message img')).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    expect(await sim.log({ path: '/api/buddha/buy_temple' })).toHaveLength(0);

    await openPage(page, 'TempleBuddhistPage');
    const styles = shownPage(page, 'TempleBuddhistPage');
    const intros = styles.getByTestId('style-intro');
    await expect(intros).toHaveCount(hallStyles.length);
    await expectLiteral(intros.nth(index), markup.script);
    await expectLiteral(intros.first(), longText);
    await expectLiteral(page.locator('page-temple-buddhist').getByTestId('style-title'), longText);
    await expectNoSidewaysOverflow(page, styles, [
      page.locator('page-temple-buddhist').getByTestId('style-title'),
      intros.first(),
    ]);
    await expectNothingRan(page);
  });
});

/** Every toast the app creates, in order, by its message. */
async function recordToasts(page: Page): Promise<void> {
  // Has to be called before openApp: an init script takes effect on the next page load, before the
  // app's own scripts run. A later load starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as Record<string, unknown>)['__toasts'] = seen;
    // Watches the document itself, which exists before any element does. Only the added nodes are
    // looked at, not their descendants, so a toast is recorded when it is inserted on its own.
    // Recording keeps messages whose toast has already gone.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            seen.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy of the list as it stands at the call, so callers poll by calling again.
 */
const toastsSoFar = (page: Page) =>
  page.evaluate(() => (globalThis as Record<string, unknown>)['__toasts'] as string[]);

/** The native button inside an Ionic button, which carries its enabled state. */
const inner = (button: Locator) => button.locator('button');

/**
 * Ten characters, well inside the limits of 6 and 20, so in the rows that use it the number alone
 * is the reason for the refusal.
 */
const validPassword = 'metta-2026';
/**
 * This and the next constant write 0977001122 in other digits. Ten digits is an allowed length, so
 * only the kind of digit can get them refused.
 */
const fullWidth = '０９７７００１１２２';
const myanmarDigits = '၀၉၇၇၀၀၁၁၂၂';

/** Numbers and passwords just outside the rules: each is refused before anything is sent. */
const refusedInputs: readonly [string, string, string][] = [
  ['8 digits', '09770011', validPassword],
  ['13 digits', '0977001122334', validPassword],
  ['a leading "+"', '+95977001122', validPassword],
  ['a space', '0977 001122', validPassword],
  ['full-width digits', fullWidth, validPassword],
  ['Myanmar digits', myanmarDigits, validPassword],
  ['a very long number', '9'.repeat(5000), validPassword],
  ['a password of 5 characters', '0977001122', 'metta'],
  ['a password of 21 characters', '0977001122', 'p'.repeat(21)],
  ['a password of 20 characters, one an emoji of two code units', '0977001122', 'p'.repeat(19) + '🙏'],
  ['a very long password', '0977001122', 'p'.repeat(5000)],
];

/** Just inside the rules: 9 and 12 digits, passwords of 6 and 20 characters. */
const acceptedInputs: readonly [string, string, string][] = [
  ['9 digits and 6 characters', seedAccounts.phone.shortNumber.phone, 'metta!'],
  ['12 digits and 20 characters', '959770011223', 'p'.repeat(19) + '佛'],
];

test.describe('input rules at their edges', () => {
  test('sign-in refuses numbers and passwords outside the rules without a request, and sends those inside', async ({
    openApp,
    page,
    sim,
  }) => {
    await recordToasts(page);
    await openApp({ store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    const formatToast = 'please enter correct format account and password';
    for (const [name, phone, password] of refusedInputs) {
      // The refusals share one text, so a new toast can be told from the last one only by the
      // count: with 3 recorded before the click, the poll waits for 4.
      const before = (await toastsSoFar(page)).length;
      await page.getByTestId('login-phone').fill(phone);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('login-submit').click();
      await expect.poll(() => toastsSoFar(page), name).toHaveLength(before + 1);
      expect((await toastsSoFar(page)).at(-1), name).toBe(formatToast);
    }
    // Read after the whole loop, so a request sent late by an earlier row would count too.
    expect(await sim.log({ path: '/api/login' })).toHaveLength(0);

    for (const [name, phone, password] of acceptedInputs) {
      const sent = (await sim.log({ path: '/api/login' })).length;
      await page.getByTestId('login-phone').fill(phone);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('login-submit').click();
      await expect.poll(async () => (await sim.log({ path: '/api/login' })).length, name).toBe(sent + 1);
      const [entry] = (await sim.log({ path: '/api/login' })).slice(-1);
      // Other fields of the body are left unchecked, as toMatchObject ignores those not named.
      expect(entry.body, name).toMatchObject({ login_way: 0, phone });
      // The button must be usable again before the next row is filled in and submitted.
      await expect(page.getByTestId('login-submit').locator('button')).toBeEnabled();
    }
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
  });

  for (const form of [
    { page: 'RegisterPage', prefix: 'register', from: 'login-register', smsType: 1 as const },
    { page: 'ForgetPasswordPage', prefix: 'reset', from: 'login-forget', smsType: 2 as const },
  ]) {
    test(`${form.page} asks for a code only for inputs inside the rules, and takes only six ASCII digits`, async ({
      openApp,
      page,
      sim,
    }) => {
      await openApp({ store: returning });
      await page.getByTestId(form.from).click();
      const shown = shownPage(page, form.page);
      await expect(shown).toBeVisible();
      const send = shown.getByTestId('sms-send');
      const submit = shown.getByTestId(`${form.prefix}-submit`);
      const fill = async (phone: string, password: string, repassword = password) => {
        await shown.getByTestId(`${form.prefix}-phone`).fill(phone);
        await shown.getByTestId(`${form.prefix}-password`).fill(password);
        await shown.getByTestId(`${form.prefix}-repassword`).fill(repassword);
      };
      // The refused rows repeat their own password, so a mismatch is not what refuses them. The
      // last row has a valid number and password, and only the added "." in the repetition is off.
      for (const [name, phone, password, repassword] of [
        ...refusedInputs.map(([name, phone, password]) => [name, phone, password, password]),
        ['a repetition one character off', '0977001122', validPassword, `${validPassword}.`],
      ]) {
        await fill(phone, password, repassword);
        await expect(inner(send), name).toBeDisabled();
        await expect(inner(submit), name).toBeDisabled();
      }
      for (const [name, phone, password] of acceptedInputs) {
        await fill(phone, password);
        // Only the send button is checked, since submitting also needs a code, which has not been
        // asked for yet.
        await expect(inner(send), name).toBeEnabled();
      }
      expect(await sim.log({ path: '/api/sms' })).toHaveLength(0);

      // A number with an account, so that the reset's send is answered too.
      const [, phone, password] = acceptedInputs[0];
      await fill(phone, password);
      await send.click();
      await expect(send).toHaveText(/Resend Verification Code \d+s/);
      const code = await sim.smsCode(phone, form.smsType);
      const codeInput = shown.getByTestId(`${form.prefix}-code`);
      // The last entry puts a space before the code's final five digits: 123456 becomes " 23456",
      // still six characters long, so a check of length alone would let it through.
      for (const typed of ['12345', '1234567', 'a23456', '１２３４５６', '၁၂၃၄၅၆', ` ${code.slice(1)}`]) {
        await codeInput.fill(typed);
        await expect(inner(submit), typed).toBeDisabled();
      }
      await codeInput.fill(code);
      await expect(inner(submit)).toBeEnabled();
      // Exactly one request is expected over the whole test, which also shows that typing the
      // wrong codes did not ask for another.
      expect((await sim.log({ path: '/api/sms' })).map((e) => e.body)).toEqual([
        { phone, language: 'en', type: form.smsType },
      ]);
    });
  }

  test('the pay password takes a code of six ASCII digits only', async ({ request, sim, openApp }) => {
    const account = seedAccounts.phone.withPayPassword;
    const { page } = await openSignedIn({ request, sim, openApp }, signInBody(account));
    await openPage(page, 'SetPaypasswordPage');
    const setting = shownPage(page, 'SetPaypasswordPage');
    // The account's number is already filled in, so the code can be sent without typing one.
    await expect(setting.getByTestId('paypassword-phone')).toHaveValue(account.phone);
    await setting.getByTestId('sms-send').click();
    const next = setting.getByTestId('paypassword-next');
    await expect(next).toBeVisible();
    const code = await sim.smsCode(account.phone, 1);
    for (const typed of [
      '12345',
      '1234567',
      '12345a',
      '１２３４５６',
      `${code.slice(0, 3)} ${code.slice(3)}`,
    ]) {
      await setting.getByTestId('paypassword-code').fill(typed);
      await expect(inner(next), typed).toBeDisabled();
    }
    await setting.getByTestId('paypassword-code').fill(code);
    await expect(inner(next)).toBeEnabled();
  });
});

/** Percent-encoding as the backend reads a query: everything but ASCII letters, digits and "-_.~". */
function strictlyEncoded(text: string): string {
  // encodeURIComponent leaves ! ' ( ) and * as they are, so they are replaced by hand with capital
  // hex digits: "(" has code 40 and becomes %28, "*" becomes %2A. A space is already %20, not "+".
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

test.describe('a deep link', () => {
  test('carries an id with query characters whole to its page, and the id reaches the backend as one encoded value', async ({
    openApp,
    page,
    sim,
  }) => {
    // Each part shows a different slip: "&" and "#" would cut the id short, "%41" would turn into
    // "A" if decoded twice, and "+" would turn into a space if read as form data.
    const id = `7&page=2#top %41+1 =x 佛 ဗုဒ္ဓ 'q'(*)!~`;
    await openApp({ device: 'android', store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    const temple = shownPage(page, 'TempleDetailPage');
    const link = (path: string) => device(page, (h, url) => h.openUrl(url), `suvin://app/${path}`);

    // The id is encoded as one path segment. The query and fragment behind it belong to the link
    // and must not end up in the id.
    await link(`nearby-temple/temple-detail/${encodeURIComponent(id)}?from=share&x=1#frag`);
    await expectLiteral(temple.getByTestId('page-param'), id);
    await device(page, (h) => h.pressBack());
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // The temple's page asks a guest to sign in; back closes that dialog and the page, once it has gone.
    await expect(page.locator('ion-nav#nav-font > .ion-page')).toHaveCount(1);
    // A bare "%" is no escape: such a link opens nothing.
    await link('nearby-temple/temple-detail/50%off');
    // The id comes from the path, so 8 wins over the 9, 10 and 11 behind it. The single
    // TempleDetailPage counted below shows that the link before this one added no page.
    await link('nearby-temple/temple-detail/8?id=9&id=10#id=11');
    await expectLiteral(temple.getByTestId('page-param'), '8');
    await expect(page.locator('ion-content[data-page="TempleDetailPage"]')).toHaveCount(1);
    const carried = await temple.getByTestId('page-param').evaluate((el) => el.textContent ?? '');

    // The same kind of id, read by a page that asks the backend for it.
    const asked = page.waitForRequest((r) => r.url().includes('/api/buddha/get_detail'));
    await openPage(page, 'BuddhaDetailPage', { id: `${carried}${id}` });
    // Compares the raw query, where the carried 8 and the id give "?id=87%26page%3D2%23top" and so
    // on. The log entry below then shows that the backend decodes it to one value, with no
    // separate "page" parameter.
    expect(new URL((await asked).url()).search).toBe(`?id=${strictlyEncoded(`${carried}${id}`)}`);
    const [entry] = await sim.log({ path: '/api/buddha/get_detail' });
    expect(entry.query).toEqual({ id: `${carried}${id}` });
    expect(await sim.log({ path: '/api/buddha/get_detail' })).toHaveLength(1);
  });
});
