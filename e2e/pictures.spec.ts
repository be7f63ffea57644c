/*
 * Follows a head picture from the device's picker through the upload to the saved profile. A
 * shared helper opens the editor and waits for the seeded picture, which gives the tests a known
 * starting value. Each test then prepares the picker's answer before tapping, since the simulated
 * device replies with what was set beforehand. The outcomes covered are a successful upload, an
 * upload refused by status, and a cancelled choice.
 */
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { choosePicture, setUploadStatus } from './support/pictures';
import { journeyToasts, openSignedIn } from './support/session';

const account = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: account.phone, password: account.password } as const;
const UPLOAD = '/api/common/upload_image';

/** The head-picture editor, reached from the Me tab through personal information, with the seeded picture. */
async function openHeadEditor(fixtures: Parameters<typeof openSignedIn>[0]) {
  const { page } = await openSignedIn(fixtures, signIn, { device: 'android' });
  await page.getByTestId('tab-MinePage').click();
  await shownPage(page, 'MinePage').getByTestId('mine-head').click();
  await shownPage(page, 'ParsonInfoPage').getByTestId('parson-head').click();
  const editor = shownPage(page, 'SetHeadpicPage');
  // Without this wait, a later check for the old picture could not tell an unchanged editor from
  // one still loading.
  await expect(editor.locator('img-cache')).toHaveAttribute('data-pic', /heads\/thiha\.png$/);
  return { page, editor };
}

test.describe('the head picture', () => {
  test('a picture taken with the camera is uploaded without a token, saved, and shows in personal information and on the Me tab', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page, editor } = await openHeadEditor({ openApp, request, sim });

    await choosePicture(page);
    await editor.getByTestId('headpic-camera').click();
    // The digits under /uploads/ mark a path handed out for the upload, so the address may be read
    // on the next line only once this pattern has matched.
    await expect(editor.locator('img-cache')).toHaveAttribute('data-pic', /^\/uploads\/\d+\.jpg$/);
    const uploaded = await editor.locator('img-cache').getAttribute('data-pic');
    const [upload] = await sim.log({ path: UPLOAD });
    // The log entry's body holds the authorization seen with the upload; null means that no token
    // was sent.
    expect(upload?.body).toEqual({ authorization: null });
    const [asked] = await page.evaluate(() => globalThis.__suvinTest!.pictureRequests());
    expect(asked).toEqual({
      source: 'camera',
      quality: 25,
      allowEditing: true,
      correctOrientation: true,
      saveToAlbum: false,
    });

    await editor.getByTestId('headpic-save').click();
    await expect(journeyToasts(page)).toContainText('Success');
    const info = shownPage(page, 'ParsonInfoPage');
    await expect(info.getByTestId('parson-head-picture').locator('img')).toHaveAttribute('src', uploaded!);
    expect((await sim.user(account.userId)).headPic).toBe(uploaded);
    expect(await sim.log({ path: '/api/user/set_head' })).toHaveLength(1);

    // Pages stay stacked inside the tab's nav, so the last direct child is the one on top and its
    // back button is the one to press.
    await page.locator('ion-nav[data-tab="tab5Root"] > .ion-page').last().locator('ion-back-button').click();
    // The pattern is anchored at the end only, which lets the address carry a prefix in front of
    // the upload path.
    await expect(shownPage(page, 'MinePage').getByTestId('mine-head-pic')).toHaveAttribute(
      'src',
      new RegExp(`${uploaded}$`),
    );
  });

  test('an upload answered with status 0 keeps the old picture, and a save sends the old one', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page, editor } = await openHeadEditor({ openApp, request, sim });

    await setUploadStatus(request, 0);
    await choosePicture(page);
    // The wait begins before the tap and is awaited afterwards, so even an immediate answer is
    // caught.
    const answered = page.waitForResponse((r) => r.url().endsWith(UPLOAD));
    await editor.getByTestId('headpic-album').click();
    expect((await (await answered).json()) as { status: number }).toMatchObject({ status: 0 });
    // Once the loading overlay is gone the app has dealt with the answer; checking the picture
    // earlier could pass before anything had a chance to change.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(editor.locator('img-cache')).toHaveAttribute('data-pic', /heads\/thiha\.png$/);

    await editor.getByTestId('headpic-save').click();
    await expect(shownPage(page, 'ParsonInfoPage')).toBeVisible();
    const [saved] = await sim.log({ path: '/api/user/set_head' });
    // Saving is still allowed after the refused upload, and the request carries the picture the
    // editor kept.
    expect((saved?.body as { image: string }).image).toMatch(/heads\/thiha\.png$/);
  });

  test('a cancelled picker changes nothing and sends nothing', async ({ openApp, request, sim }) => {
    const { page, editor } = await openHeadEditor({ openApp, request, sim });
    // A null choice makes the simulated picker report a cancellation.
    await page.evaluate(() => globalThis.__suvinTest!.choosePicture(null));
    await editor.getByTestId('headpic-preview').click();
    // The second button takes a photo.
    await page.locator('ion-action-sheet button').nth(1).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The picker must have been asked before the empty upload log means anything; otherwise the
    // check could pass simply by running too early.
    await expect.poll(() => page.evaluate(() => globalThis.__suvinTest!.pictureRequests().length)).toBe(1);
    expect(await sim.log({ path: UPLOAD })).toHaveLength(0);
    await expect(editor.locator('img-cache')).toHaveAttribute('data-pic', /heads\/thiha\.png$/);
  });
});
