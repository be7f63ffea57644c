import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { devBannerKey } from '../sim/seed/comics.ts';
import { device, expect, shownPage, test } from './support/fixtures';
import { openPage, openSignedIn, toast } from './support/session';

/** A signed-in user on the hall tab of a simulated Android phone, in English. */
async function signedIn(fixtures: Parameters<typeof openSignedIn>[0]): Promise<Page> {
  const { phone, password } = seedAccounts.phone.withoutPayPassword;
  const { page } = await openSignedIn(
    fixtures,
    { login_way: 0, phone, password },
    { device: 'android', store: { LANGUAGE: 'en' } },
  );
  return page;
}

/** From the catalogue to the first comic of the first classification. */
async function openFirstComic(page: Page): Promise<void> {
  await openPage(page, 'CartoonPage');
  const catalogue = shownPage(page, 'CartoonPage');
  await expect(catalogue.getByTestId('cartoon-class-5')).toHaveAttribute('data-colour', '#FFB46A');
  await catalogue.getByTestId('cartoon-class-0').click();
  const list = shownPage(page, 'CartoonListPage');
  await expect(list.getByTestId('cartoon-2')).toBeVisible();
  await list.getByTestId('cartoon-0').click();
  await expect(shownPage(page, 'CartoonDetailPage')).toBeVisible();
}

function counter(page: Page) {
  return page.getByTestId('cartoon-counter').locator('visible=true');
}

/** Whether each of the reader's slides draws its picture. */
function drawnSlides(page: Page): Promise<string[]> {
  return shownPage(page, 'CartoonDetailPage')
    .locator('swiper-slide')
    .evaluateAll((slides) => slides.map((s) => s.getAttribute('data-drawn') ?? ''));
}

test.describe('comics', () => {
  test('catalogue, list and reader: next page, a jump, a refused page number, the next comic, and back to the list', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await signedIn({ request, sim, openApp });
    await openFirstComic(page);
    const reader = shownPage(page, 'CartoonDetailPage');
    await expect(counter(page)).toHaveText('1/10');
    expect(await drawnSlides(page)).toEqual([...Array(4).fill('true'), ...Array(6).fill('false')]);
    await expect(page.getByTestId('cartoon-prev').locator('visible=true')).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await page.getByTestId('cartoon-page-next').locator('visible=true').click();
    await expect(counter(page)).toHaveText('2/10');

    const jump = page.getByTestId('cartoon-jump').locator('visible=true');
    await jump.fill('3');
    await page.getByTestId('cartoon-go').locator('visible=true').click();
    await expect(counter(page)).toHaveText('3/10');
    expect((await drawnSlides(page)).filter((d) => d === 'true')).toHaveLength(6);

    // A number that is no page of the comic is refused with a message; the page stays.
    await jump.fill('11');
    await page.getByTestId('cartoon-go').locator('visible=true').click();
    await expect(toast(page)).toContainText('Enter a page number: 1 - 10');
    await expect(counter(page)).toHaveText('3/10');

    // A tap on the page opens it large.
    await reader.getByTestId('cartoon-reading').click();
    await expect(page.getByTestId('gallery-viewer')).toBeVisible();
    await page.getByTestId('viewer-close').click();
    await expect(page.getByTestId('gallery-viewer')).toHaveCount(0);

    await page.getByTestId('cartoon-next').locator('visible=true').click();
    // The new reader alone, once the old one has been taken out of the stack.
    await expect(page.getByTestId('cartoon-counter')).toHaveText(['1/5']);
    await expect(page.getByTestId('cartoon-prev').locator('visible=true')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // One reader at a time: back from the next comic is the list.
    await page.locator('ion-back-button').locator('visible=true').click();
    await expect(shownPage(page, 'CartoonListPage')).toBeVisible();
  });

  test('the banner shows for a signed-in user at the top and is gone once the reader is left', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await signedIn({ request, sim, openApp });
    await openFirstComic(page);
    const banner = page.getByTestId('ad-banner');
    await expect(banner).toBeVisible();
    expect((await banner.boundingBox())?.y).toBe(0);
    // The screen moves down to give the banner room rather than lying under it.
    const app = await page.locator('ion-app').boundingBox();
    expect(app?.y).toBe(50);
    const ads = await device(page, (h) => h.ads());
    expect(ads.calls[0]).toMatchObject({
      call: 'setOptions',
      options: { unitId: devBannerKey, bannerAtTop: true, bannerOverlap: false, autoShowBanner: true },
    });

    // The next comic's reader shows its own banner; the old reader's late removal leaves it standing.
    await page.getByTestId('cartoon-next').locator('visible=true').click();
    // The new reader alone, once the old one has been taken out of the stack.
    await expect(page.getByTestId('cartoon-counter')).toHaveText(['1/5']);
    await expect
      .poll(
        async () =>
          (await device(page, (h) => h.ads())).calls.filter((c) => c.call === 'destroyBanner').length,
      )
      .toBe(1);
    await expect(banner).toBeVisible();

    await page.locator('ion-back-button').locator('visible=true').click();
    await expect(shownPage(page, 'CartoonListPage')).toBeVisible();
    await expect(banner).toHaveCount(0);
    expect((await device(page, (h) => h.ads())).shownBanner).toBeNull();
    expect((await page.locator('ion-app').boundingBox())?.y).toBe(0);
  });

  test("a guest's comic loads behind the not-signed-in dialog, whose 取消 returns to the list", async ({
    openApp,
  }) => {
    const page = await openApp({ device: 'android', store: { NO_FIRST: '1', LANGUAGE: 'zh' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await page.getByTestId('login-guest').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();

    await openFirstComic(page);
    const dialog = page.locator('ion-alert.to-login-alert');
    await expect(dialog).toBeVisible();
    await expect(counter(page)).toHaveText('1/10');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(shownPage(page, 'CartoonListPage')).toBeVisible();
    await expect(page.getByTestId('ad-banner')).toHaveCount(0);
  });
});
