/*
 * Follows the news feed from the list to the detail: paging, refreshing, liking, sharing, video
 * playback, the deep link and a body with hostile markup. The signed-in tests start from one
 * helper that returns with the first row visible, and the last test enters as a guest. Changes on
 * screen are compared with the simulated backend's request log, which shows how many calls a tap
 * caused. The log fills up over a test, so expected numbers include the calls made earlier in it.
 */
import type { Locator, Page } from '@playwright/test';
import { newsApi } from '../src/providers/api-paths.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { HOSTILE_NEWS_ID } from '../sim/seed/news.ts';
import { device, expect, shownPage, test } from './support/fixtures';
import { expectLoaderOff, scrollToEnd } from './support/lists';
import { openSignedIn, toast } from './support/session';

type Fixtures = Parameters<typeof openSignedIn>[0];

/** A signed-in user on the news tab, in English. */
async function onNewsTab(fixtures: Fixtures, device: 'android' | undefined = undefined): Promise<Page> {
  // Inside this function the parameter "device" hides the imported helper of the same name. When
  // it is undefined, the key is left out of the options altogether.
  const { phone, password } = seedAccounts.phone.withoutPayPassword;
  const { page } = await openSignedIn(
    fixtures,
    { login_way: 0, phone, password },
    { store: { LANGUAGE: 'en' }, ...(device ? { device } : {}) },
  );
  await page.getByTestId('tab-NewsPage').click();
  await expect(feed(page).getByTestId('news-0')).toBeVisible();
  return page;
}

function feed(page: Page): Locator {
  return shownPage(page, 'NewsPage');
}

/**
 * Reads the shares the page recorded on a global object; when that object does not exist, the
 * result is an empty list.
 */
function shares(page: Page): Promise<{ url: string; message: string }[]> {
  return page.evaluate(
    () =>
      (globalThis as { __suvinPlaces?: { shared: { url: string; message: string }[] } }).__suvinPlaces
        ?.shared ?? [],
  );
}

test.describe('news feed', () => {
  test('lists the news, pulls to refresh, and pages to "no more"', async ({ openApp, request, sim }) => {
    const page = await onNewsTab({ openApp, request, sim });
    const content = feed(page);
    await expect(feed(page).locator('article')).toHaveCount(15);
    await expect(feed(page).getByTestId('news-0').getByTestId('news-title')).toHaveText(
      'Full-moon ceremony this Saturday (1)',
    );
    // The advert item carries its label; an item without media has no strip.
    await expect(feed(page).getByTestId('news-1').getByTestId('news-advert')).toHaveText('advertise');
    await expect(feed(page).getByTestId('news-2').locator('[data-kind]')).toHaveCount(3);
    await expect(feed(page).getByTestId('news-5').getByTestId('news-media')).toHaveCount(0);
    // The end mark must not show after a full first page, as there are more items to load.
    await expect(feed(page).getByTestId('no-more')).toHaveCount(0);

    await scrollToEnd(content);
    // 20 items in all: 15 from the first page and 5 from the second, which is short and so ends
    // the list.
    await expect(feed(page).locator('article')).toHaveCount(20);
    await expectLoaderOff(content);
    await expect(feed(page).getByTestId('no-more')).toHaveText('no more');

    // The list has been requested for both pages by now, so the refresh is measured against this
    // number and not against zero.
    const before = (await sim.log({ path: newsApi.getNewsList })).length;
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await feed(page)
      .locator('ion-refresher')
      .evaluate((el) => {
        // The event is sent by hand in place of a pull gesture. Ionic's own event carries a
        // complete function for the handler to call, so an empty one is supplied.
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      });
    await expect.poll(async () => (await sim.log({ path: newsApi.getNewsList })).length).toBe(before + 1);
    // Back to 15 rows, so the refresh replaced the list; adding to it would have given 35.
    await expect(feed(page).locator('article')).toHaveCount(15);
    // The end mark from before the refresh must go too, since paging starts again.
    await expect(feed(page).getByTestId('no-more')).toHaveCount(0);
  });

  test('like and share an item; the counts follow the backend', async ({ openApp, request, sim }) => {
    const page = await onNewsTab({ openApp, request, sim });
    const row = feed(page).getByTestId('news-0');
    await expect(row.getByTestId('news-like-count')).toHaveText('3');
    await row.getByTestId('news-like').click();
    await expect(row.getByTestId('news-like')).toHaveAttribute('data-liked', 'true');
    await expect(row.getByTestId('news-like-count')).toHaveText('4');
    await row.getByTestId('news-like').click();
    await expect(row.getByTestId('news-like')).toHaveAttribute('data-liked', 'false');
    await expect(row.getByTestId('news-like-count')).toHaveText('3');
    // Liking and taking the like back go to the same path, which makes two posts for the two taps.
    expect(await sim.log({ path: newsApi.postLikeNews })).toHaveLength(2);

    await row.getByTestId('news-share').click();
    await expect(toast(page).filter({ hasText: 'Succeed' })).toBeVisible();
    await expect(row.getByTestId('news-share-count')).toHaveText('2');
    // Comparing the whole list also proves that one tap made one share. The "params=1" in the
    // address is the item's id, though its row is news-0.
    expect((await shares(page)).map((s) => [s.message, s.url])).toEqual([
      ['Suvin share', '/api/common/open_app?module=NewsDetailPage&params=1'],
    ]);

    // A share whose report fails still says so, but the count stays as the backend has it.
    await sim.setFault({ path: newsApi.postShareNews, kind: 'envelope', times: 1 });
    await row.getByTestId('news-share').click();
    // The first share is already in the log, so 2 means that the second report was sent. Waiting
    // for it comes before the count check, which would otherwise look at the count from before the
    // report.
    await expect.poll(async () => (await sim.log({ path: newsApi.postShareNews })).length).toBe(2);
    await expect(toast(page).filter({ hasText: 'Succeed' }).last()).toBeVisible();
    // A count raised on the phone without the backend's answer would show 3 here.
    await expect(row.getByTestId('news-share-count')).toHaveText('2');
  });

  test('a playing feed video pauses once scrolled wholly out of view', async ({ openApp, request, sim }) => {
    const page = await onNewsTab({ openApp, request, sim });
    const video = feed(page).getByTestId('news-1').getByTestId('video');
    await feed(page).getByTestId('news-1').getByTestId('video-tap').click();
    await expect.poll(() => video.evaluate((v) => !(v as HTMLVideoElement).paused)).toBe(true);
    const content = feed(page);
    // 40 pixels move the video but leave part of it in view, which must not pause it; the viewport
    // check that follows confirms the position.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 40, 0));
    await expect(feed(page).getByTestId('news-1').getByTestId('video')).toBeInViewport();
    await expect.poll(() => video.evaluate((v) => !(v as HTMLVideoElement).paused)).toBe(true);
    // Far enough down that no part of the video remains on screen, which is when playback has to
    // stop.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 4000, 0));
    // Polled, because the pause follows the scroll with some delay.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
  });

  test('opens a detail from a row', async ({ openApp, request, sim }) => {
    const page = await onNewsTab({ openApp, request, sim });
    await feed(page).getByTestId('news-0').getByTestId('news-title').click();
    const detail = shownPage(page, 'NewsDetailPage');
    await expect(detail.getByTestId('detail-title')).toHaveText('Full-moon ceremony this Saturday (1)');
    await expect(page.getByTestId('detail-bar').locator('visible=true')).toHaveText('details');
    await expect(detail.getByTestId('detail-time')).toHaveText('05-01 09:05');
    // This item has no media header; it shows the title bar checked above in its place.
    await expect(detail.getByTestId('detail-media')).toHaveCount(0);
  });

  test('opens a detail through the deep link', async ({ openApp, request, sim }) => {
    // The device handle is needed to open an address from outside the app, hence the simulated
    // Android phone.
    const page = await onNewsTab({ openApp, request, sim }, 'android');
    await device(page, (h) => h.openUrl('suvin://app/news/news-detail/2'));
    const linked = shownPage(page, 'NewsDetailPage');
    await expect(linked.getByTestId('detail-title')).toHaveText('Temple repair fund opens (2)');
    // An advert item has the media header in place of the title bar.
    await expect(linked.getByTestId('detail-media')).toBeVisible();
    await expect(page.getByTestId('detail-bar').locator('visible=true')).toHaveCount(0);
    await expect(linked.getByTestId('detail-time')).toHaveText('05-02 02:05');
    // One read with the id from the end of the address. It is compared as the text '2', because
    // query values arrive as strings.
    const reads = await sim.log({ path: newsApi.getNewsDetail });
    expect(reads.map((r) => r.query)).toEqual([{ news_id: '2' }]);
  });

  test('a hostile body shows its text and runs nothing', async ({ openApp, request, sim }) => {
    const page = await onNewsTab({ openApp, request, sim });
    // Rows are numbered from 0 and items from 1, so an item's row is its id less one: item 1 is
    // news-0. The row has to be on the first page of 15, as nothing here scrolls for more.
    await feed(page)
      .getByTestId(`news-${HOSTILE_NEWS_ID - 1}`)
      .getByTestId('news-title')
      .click();
    const detail = shownPage(page, 'NewsDetailPage');
    await expect(detail.getByTestId('hostile-text')).toHaveText('Read safely.');
    // The link is tapped before the checks below, so that anything it could run has had its chance
    // to leave a trace.
    await detail.getByTestId('hostile-link').click();
    const content = detail.getByTestId('detail-content');
    // count does not wait, but the body is already rendered: its text was found and its link
    // tapped.
    expect(await content.locator('script, iframe, [onerror]').count()).toBe(0);
    await expect(detail.getByTestId('hostile-link')).not.toHaveAttribute('href', /javascript/);
    // The marker would be set by a script from the body. An unset marker becomes null here, which
    // is what toBeNull expects.
    expect(
      await page.evaluate(() => (globalThis as { __newsHacked?: string }).__newsHacked ?? null),
    ).toBeNull();
  });
});

// Enters through the guest button, so no account is signed in when the news tab opens.
test('a guest on the news tab meets the not-signed-in dialog', async ({ openApp, page }) => {
  await openApp({ store: { NO_FIRST: '1', LANGUAGE: 'en' } });
  await page.getByTestId('login-guest').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
  await page.getByTestId('tab-NewsPage').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Reminder');
  await expect(dialog.getByRole('button', { name: 'Go Login' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog does not load the feed: the guest stays on a tab without any items.
  await expect(feed(page).locator('article')).toHaveCount(0);
});
