/*
 * Covers the bond between master and disciple: showing the own invite code, taking a master by
 * scan or by typing, and paging through the disciples. Two seeded accounts play the two parts, and
 * the codes are looked up at the simulator by user id and not written down here. openOwnDisciples
 * and openScanner bring the app to the starting screen. From there the tests feed texts to the
 * simulated scanner or fill in the form, then compare the screen with the simulator's users and
 * request log.
 */
import { devices, type Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage, device } from './support/fixtures';
import { expectLoaderOff, scrollToEnd } from './support/lists';
import { inviteCodeOf } from './support/pictures';
import { RELOGIN_REFUSED, journeyToasts, openSignedIn, signInAtSim } from './support/session';

const master = seedAccounts.phone.withPayPassword;
const pupil = seedAccounts.phone.withoutPayPassword;
const signInAs = (a: { phone: string; password: string }) =>
  ({ login_way: 0, phone: a.phone, password: a.password }) as const;

/** The Me tab's disciples entry, the own disciples page. */
async function openOwnDisciples(page: Page) {
  await page.getByTestId('tab-MinePage').click();
  await shownPage(page, 'MinePage').getByTestId('mine-entry-fotu').click();
  return shownPage(page, 'FotuPage');
}

/** The scan page, once its scan waits for a code. */
async function openScanner(page: Page) {
  const fotu = await openOwnDisciples(page);
  // The scan page is reached through the take-a-master page, and a scanned code comes back to that
  // page's field.
  await fotu.getByTestId('fotu-baishi').click();
  await expect(shownPage(page, 'BaishiPage')).toBeVisible();
  await headerButton(page, 'baishi-scan').click();
  await expect(shownPage(page, 'QrcodeScanPage')).toBeVisible();
  // The page shows before the scanner is ready. A text scanned too early would reach no listener,
  // so the helper returns only once the scanner listens and the camera view class is set.
  await expect.poll(() => device(page, (handle) => handle.scanner().listening)).toBe(true);
  await expect(page.locator('html')).toHaveClass(/cameraView/);
}

/** A button of the title bar of the page showing now. */
const headerButton = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/**
 * The text is handed over as an argument to the callback. The result tells whether the scan was
 * taken, and the tests expect true.
 */
const scan = (page: Page, text: string) => device(page, (handle, t) => handle.scanText(t), text);

test.describe('disciples and masters', () => {
  test('the master code page shows the code and the backend QR picture', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signInAs(master));
    const fotu = await openOwnDisciples(page);
    await expect(fotu.getByTestId('fotu-heading')).toBeVisible();
    await headerButton(page, 'fotu-mycode').click();
    const mine = shownPage(page, 'QrcodeCreatePage');
    const code = await inviteCodeOf(request, master.userId);
    await expect(mine.getByTestId('qrcode-code')).toHaveText(code);
    const picture = mine.getByTestId('qrcode-picture');
    await expect(picture).toHaveAttribute('src', `/qr/${code}.png`);
    // An image element is visible even if its file failed to load, but its natural width is then
    // 0. Polling gives the picture time to arrive.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("scanning the first user's code on the second user's device binds him as master; both lists show it", async ({
    openApp,
    request,
    sim,
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signInAs(pupil), { device: 'android' });
    await openScanner(page);
    const code = await inviteCodeOf(request, master.userId);
    // The code is scanned with quotation marks around it, and the field is expected to hold it
    // without them.
    expect(await scan(page, `"${code}"`)).toBe(true);

    const baishi = shownPage(page, 'BaishiPage');
    await expect(baishi.getByTestId('baishi-code')).toHaveValue(code);
    await expect(page.locator('html')).not.toHaveClass(/cameraView/);
    expect(await device(page, (handle) => handle.scanner())).toMatchObject({
      listening: false,
      previewShown: false,
    });
    // A scan only fills in the field. The master is bound by the confirm button, after which
    // exactly one request is logged.
    expect(await sim.log({ path: '/api/user/bind_inviter' })).toHaveLength(0);

    await baishi.getByTestId('baishi-confirm').click();
    const fotu = shownPage(page, 'FotuPage');
    await expect(fotu.getByTestId('fotu-master-name')).toContainText((await sim.user(master.userId)).name);
    expect(await sim.log({ path: '/api/user/bind_inviter' })).toHaveLength(1);

    // Back from the disciples leads to the Me tab: neither the scan page nor the take-a-master page is left.
    await page.locator('ion-nav[data-tab="tab5Root"] > .ion-page').last().locator('ion-back-button').click();
    await expect(shownPage(page, 'MinePage')).toBeVisible();

    // The master's own phone: his disciples list now ends with the new disciple.
    const token = await signInAtSim(request, signInAs(master));
    // Set after the master's token has been fetched, so that sign-in is not the one refused. It
    // answers a single login request, which leaves the stored token in use when the second app
    // starts.
    await sim.setFault({ path: '/api/login', kind: 'envelope', data: RELOGIN_REFUSED, times: 1 });
    // A context of its own has its own storage, so master and pupil can be signed in side by side.
    // The base address lets goto('/') find the app.
    const context = await browser.newContext({ ...devices['Pixel 7'], deviceScaleFactor: 1, baseURL });
    try {
      const masterPage = await context.newPage();
      // The script runs before the app's own code, so the session is in the store when the app
      // first looks. It executes in the browser and cannot see the test's variables, hence the
      // entries are passed as an argument.
      await masterPage.addInitScript(
        (stored) => {
          for (const [key, value] of Object.entries(stored))
            localStorage.setItem(`CapacitorStorage.${key}`, value);
        },
        { NO_FIRST: '1', token, login_way: '0' },
      );
      await masterPage.goto('/');
      await expect(shownPage(masterPage, 'FokanPage')).toBeVisible();
      const list = await openOwnDisciples(masterPage);
      // The master starts with 17 disciples, as the list test below shows, and the pupil is the
      // 18th. Rows come 15 to a page, so the list has to be scrolled to its end before the last
      // one can be checked.
      await expect(list.getByTestId('fotu-heading')).toContainText('(18)');
      await scrollToEnd(list);
      await expect(list.getByTestId('fotu-row-name').last()).toHaveText((await sim.user(pupil.userId)).name);
    } finally {
      // Closes the second browser context even when a check above fails.
      await context.close();
    }
  });

  test('a typed code binds the master; a wrong one shows the backend error and stays', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signInAs(pupil));
    const fotu = await openOwnDisciples(page);
    await fotu.getByTestId('fotu-baishi').click();
    const baishi = shownPage(page, 'BaishiPage');
    await baishi.getByTestId('baishi-code').fill('NOSUCH');
    await baishi.getByTestId('baishi-confirm').click();
    await expect(journeyToasts(page)).toContainText('No such master code');
    // A refused code stays in the field and the page stays open, so the user can correct it.
    await expect(baishi.getByTestId('baishi-code')).toHaveValue('NOSUCH');

    await baishi.getByTestId('baishi-code').fill(await inviteCodeOf(request, master.userId));
    await baishi.getByTestId('baishi-confirm').click();
    await expect(fotu.getByTestId('fotu-master-name')).toContainText((await sim.user(master.userId)).name);
    // The bodies are compared as a whole list, so order and number count: the refused attempt
    // first, then the right one, and nothing else.
    const sent = (await sim.log({ path: '/api/user/bind_inviter' })).map((e) => e.body);
    expect(sent).toEqual([
      { invite_code: 'NOSUCH' },
      { invite_code: await inviteCodeOf(request, master.userId) },
    ]);
  });

  test("the disciples list ends at its total and opens a disciple's own disciples", async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signInAs(master));
    const fotu = await openOwnDisciples(page);
    await expect(fotu.getByTestId('fotu-heading')).toContainText('(17)');
    // The heading gives the total at once while the rows come by page: 15 first, then the
    // remaining 2 after scrolling.
    await expect(fotu.getByTestId('fotu-row')).toHaveCount(15);
    await scrollToEnd(fotu);
    await expect(fotu.getByTestId('fotu-row')).toHaveCount(17);
    await expectLoaderOff(fotu);
    // Two requests cover 17 rows. A third would mean the list went on asking after its total was
    // reached.
    expect(await sim.log({ path: '/api/user/get_my_invite_list' })).toHaveLength(2);

    await fotu.getByTestId('fotu-row').first().click();
    // The disciple's page opens over the own one.
    const own = page.locator('ion-content[data-page="FotuPage"]').nth(1);
    await expect(own.getByTestId('fotu-heading')).toContainText('(3)');
    await expect(own.getByTestId('fotu-row')).toHaveCount(3);
    await expect(own.getByTestId('fotu-master-name')).toContainText((await sim.user(master.userId)).name);
    // The button for the own code belongs to the user's own page and is missing on a disciple's.
    await expect(headerButton(page, 'fotu-mycode')).toHaveCount(0);
    // The latest request is the one for the opened disciple. Query values arrive as text, and the
    // exact comparison also rules out extra parameters.
    const asked = (await sim.log({ path: '/api/user/get_my_invite_list' })).at(-1);
    expect(asked?.query).toEqual({ page: '1', page_size: '15', user_id: '9001' });
  });

  test('a scanned javascript: text opens nothing and stops scanning; a scanned address opens only once confirmed', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signInAs(pupil), { device: 'android' });
    await openScanner(page);

    // A scanned web address is first shown in an alert. The scanner is listening again while the
    // alert is open, and the address opens only after the alert's last button is pressed.
    expect(await scan(page, 'https://suvin.example/temple')).toBe(true);
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('https://suvin.example/temple');
    await expect.poll(() => device(page, (handle) => handle.scanner().listening)).toBe(true);
    await confirm.locator('button').last().click();
    await expect
      .poll(() => device(page, (handle) => handle.openedAddresses()))
      .toEqual(['https://suvin.example/temple']);

    const hostile = "javascript:alert('http://a.b')";
    expect(await scan(page, hostile)).toBe(true);
    await expect(journeyToasts(page)).toContainText(hostile);
    expect(await device(page, (handle) => handle.scanner())).toMatchObject({
      listening: false,
      previewShown: false,
    });
    // The device keeps a running list, so the address confirmed earlier is still in it and must
    // remain the only one.
    expect(await device(page, (handle) => handle.openedAddresses())).toEqual([
      'https://suvin.example/temple',
    ]);
    await expect(shownPage(page, 'QrcodeScanPage')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
