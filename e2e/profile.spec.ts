/*
 * Drives the profile screens and the contact page as a signed-in account, checking each change
 * twice: on the screen and in the simulated backend. The tests take their starting values from the
 * backend with sim.user, act through the page, then read the stored user or the request log, so a
 * screen that only looks right does not pass. The contact test has no backend side; there a click
 * listener put into the page records the numbers dialled. That listener has to be installed before
 * the app is opened.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { environment } from '../src/environments/environment.ts';
import { test, expect, shownPage } from './support/fixtures';
import { journeyToasts, openPage, openSignedIn } from './support/session';

const account = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: account.phone, password: account.password } as const;

/** Records every "tel:" link the page follows, and keeps the browser from following it. */
async function watchDialling(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before the app loads. The list starts empty again after a reload.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (globalThis as Record<string, unknown>)['__dialled'] = dialled;
    // The final true registers the listener for the capture phase, so it sees the click before
    // handlers on the link itself and still records it if one of them stops propagation.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        // A click outside any link leaves link undefined, and the negated optional chain then
        // returns as well, so ordinary taps pass through untouched.
        if (!link?.href.startsWith('tel:')) return;
        dialled.push(link.href);
        event.preventDefault();
      },
      true,
    );
  });
}

/**
 * Evaluating returns a copy of the list as it stands at that moment, in click order, so callers
 * poll it rather than hold on to one result.
 */
const dialled = (page: Page) =>
  page.evaluate(() => (globalThis as Record<string, unknown>)['__dialled'] as string[]);

test.describe('personal information', () => {
  test('from the Me tab, the name and the signature editors save; personal information shows both, and the Me tab the new name', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signIn);
    // Read before any edit, so the first assertions compare the screen with what the backend held
    // at the start.
    const seeded = await sim.user(account.userId);
    await page.getByTestId('tab-MinePage').click();
    await shownPage(page, 'MinePage').getByTestId('mine-head').click();
    const info = shownPage(page, 'ParsonInfoPage');
    await expect(info.getByTestId('parson-name-value')).toHaveText(seeded.name);
    await expect(info.getByTestId('parson-signature-value')).toHaveText(seeded.signature);

    await info.getByTestId('parson-name').click();
    const nameEditor = shownPage(page, 'SetNamePage');
    await expect(nameEditor.getByTestId('name-input')).toHaveValue(seeded.name);
    await nameEditor.getByTestId('name-input').fill('Dhamma Metta');
    await nameEditor.getByTestId('name-submit').click();
    await expect(info.getByTestId('parson-name-value')).toHaveText('Dhamma Metta');
    await expect(journeyToasts(page)).toContainText('Success');

    await info.getByTestId('parson-signature').click();
    const signatureEditor = shownPage(page, 'SetSignaturePage');
    await expect(signatureEditor.getByTestId('signature-input')).toHaveValue(seeded.signature);
    // The spaces at both ends are deliberate. toHaveText normalises whitespace, so the screen
    // check below passes on the bare sentence, while the stored value is compared exactly and must
    // still have two spaces on each side.
    await signatureEditor.getByTestId('signature-input').fill('  May all beings be well  ');
    await signatureEditor.getByTestId('signature-submit').click();
    await expect(info.getByTestId('parson-signature-value')).toHaveText('May all beings be well');

    const stored = await sim.user(account.userId);
    expect([stored.name, stored.signature]).toEqual(['Dhamma Metta', '  May all beings be well  ']);
    // Exactly one request per editor: a save sent twice would leave the same stored values and
    // show up only here.
    expect(await sim.log({ path: '/api/user/set_nickname' })).toHaveLength(1);
    expect(await sim.log({ path: '/api/user/set_signature' })).toHaveLength(1);

    // Back on the Me tab, its title is the new name.
    await page.locator('ion-nav[data-tab="tab5Root"] > .ion-page').last().locator('ion-back-button').click();
    await expect(page.locator('ion-nav[data-tab="tab5Root"] [data-testid="mine-title"]')).toHaveText(
      'Dhamma Metta',
    );
  });

  test('an emptied name sends nothing and asks for correct information', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signIn);
    await openPage(page, 'SetNamePage');
    const editor = shownPage(page, 'SetNamePage');
    // Waits until the current name has been filled in. Clearing the field earlier could let a late
    // value land in it, and the submit would then send a name.
    await expect(editor.getByTestId('name-input')).not.toHaveValue('');
    await editor.getByTestId('name-input').fill('');
    await editor.getByTestId('name-submit').click();
    await expect(journeyToasts(page)).toContainText('please enter correct information');
    await expect(editor).toBeVisible();
    // Read after the toast has appeared, when the submit has been handled; an earlier look could
    // find the log empty merely because nothing had happened yet.
    expect(await sim.log({ path: '/api/user/set_nickname' })).toEqual([]);
  });

  test('a sex chosen in the action sheet shows at once and is kept by the backend', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signIn);
    const seeded = await sim.user(account.userId);
    // Works from either seeded value: a stored 0 gives Male shown, Female to choose and 1 expected
    // in the backend; otherwise the three are reversed.
    const [shown, other, otherSex] = seeded.sex === 0 ? ['Male', 'Female', 1] : ['Female', 'Male', 0];
    await openPage(page, 'ParsonInfoPage');
    const info = shownPage(page, 'ParsonInfoPage');
    await expect(info.getByTestId('parson-sex-value')).toHaveText(shown);

    await info.getByTestId('parson-sex').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Gender');
    // Given an array, toHaveText checks the number and order of the buttons too: the current sex
    // first, then the other, then Cancel.
    await expect(sheet.locator('button.action-sheet-button')).toHaveText([shown, other, 'Cancel']);
    await sheet.getByRole('button', { name: other }).click();
    await expect(sheet).toHaveCount(0);
    await expect(info.getByTestId('parson-sex-value')).toHaveText(other);
    // Polled because the new value may be on screen before the backend has stored it.
    await expect.poll(async () => (await sim.user(account.userId)).sex).toBe(otherSex);
    expect((await sim.log({ path: '/api/user/set_sex' })).map((e) => e.body)).toEqual([{ sex: otherSex }]);
  });
});

test.describe('contact us', () => {
  test("each call button asks the platform to dial its row's number", async ({
    openApp,
    request,
    sim,
    page,
  }) => {
    await watchDialling(page);
    await openSignedIn({ openApp, request, sim }, signIn);
    await openPage(page, 'ContactUsPage');
    const contact = shownPage(page, 'ContactUsPage');
    const [first, second] = environment.supportPhones;
    await expect(contact.getByTestId('contact-phone-0')).toHaveText(first);
    await expect(contact.getByTestId('contact-phone-1')).toHaveText(second);

    await contact.getByTestId('contact-call-1').click();
    // The second row is tapped first, so a button wired to the wrong row cannot pass. Spaces are
    // dropped from the expected number: "09 123 456" would be dialled as "tel:09123456".
    await expect.poll(() => dialled(page)).toEqual([`tel:${second.replace(/ /g, '')}`]);
    await contact.getByTestId('contact-call-0').click();
    await expect
      .poll(() => dialled(page))
      .toEqual([`tel:${second.replace(/ /g, '')}`, `tel:${first.replace(/ /g, '')}`]);
    await expect(contact).toBeVisible();
  });
});
