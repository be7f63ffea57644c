// The practice videos' reads under every fault: the home's banner, grid and hot videos, and a
// classification's list, page by page. All are public reads, which show nothing of a failure: the other
// parts of the home show, and the list keeps the rows that came.
import type { Page } from '@playwright/test';
import { videoClassifications, videos } from '../../sim/seed/videos.ts';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { expectLoaderOff } from '../support/lists';
import { openAsGuest, openPage } from '../support/session';
import { firstPublicPage, nextPublicPage } from './public-list';
import { silentRead, sweep, type SweepContext } from './sweep';

const home = (page: Page) => shownPage(page, 'PracticeVideoPage');
const list = (page: Page) => shownPage(page, 'VideoListPage');
const rows = (page: Page) => list(page).locator('app-video-row');
/** The first classification's videos: a full page and one more. */
const FIRST_CLASS = videos.filter((v) => v.classification_id === videoClassifications[0]!.id).length;

/** The home's three parts, each from a read of its own. */
const parts = {
  [lectionApi.get_video_classification_recommend]: (page: Page) => home(page).getByTestId('video-banner'),
  [lectionApi.get_video_classification_list]: (page: Page) => home(page).getByTestId('video-grid'),
  [lectionApi.get_video_recommend]: (page: Page) => home(page).getByTestId('hot-video-0'),
};

async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button').locator('visible=true').first().click();
}

async function homeShown(page: Page): Promise<void> {
  for (const part of Object.values(parts)) await expect(part(page)).toBeVisible();
}

sweep({
  name: "the practice videos' home",
  targets: Object.keys(parts),
  async arrive(ctx) {
    await openAsGuest(ctx);
  },
  async act({ page }) {
    await openPage(page, 'PracticeVideoPage');
    await expect(home(page)).toBeVisible();
  },
  failed: (ctx, fault, target) =>
    silentRead(
      ctx,
      fault,
      target,
      async () => {
        for (const [path, part] of Object.entries(parts))
          await expect(part(ctx.page)).toHaveCount(path === target ? 0 : 1);
      },
      () => homeShown(ctx.page),
    ),
  async recover({ page }) {
    await back(page);
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  },
  succeeded: ({ page }) => homeShown(page),
});

/** On the home, every part shown. */
async function atHome(ctx: SweepContext): Promise<Page> {
  const page = await openAsGuest(ctx);
  await openPage(page, 'PracticeVideoPage');
  await homeShown(page);
  return page;
}

async function openFirstClass(page: Page): Promise<void> {
  await home(page).getByTestId('video-class-0').click();
  await expect(list(page)).toBeVisible();
}

sweep(
  firstPublicPage({
    name: "a classification's videos, first page",
    target: lectionApi.get_video_list,
    async arrive(ctx) {
      await atHome(ctx);
    },
    open: openFirstClass,
    from: home,
    rows,
    firstPage: 15,
    async succeeded({ page, lang }) {
      await expect(rows(page).first().getByTestId('video-name')).toHaveText(videos[0]![`${lang}_title`]);
    },
  }),
);

sweep(
  nextPublicPage({
    name: "a classification's videos, next page",
    target: lectionApi.get_video_list,
    async arrive(ctx) {
      await openFirstClass(await atHome(ctx));
      await expect(rows(ctx.page)).toHaveCount(15);
    },
    content: list,
    rows,
    firstPage: 15,
    twoPages: FIRST_CLASS,
    async succeeded({ page }) {
      await expectLoaderOff(list(page));
    },
  }),
);
