// Opening a video under every fault of its start report: the failure shows as the error toast and the
// video still loads and plays; the report is not sent again until the video is opened again.
import type { Page } from '@playwright/test';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage, test } from '../support/fixtures';
import { openPage, toast } from '../support/session';
import { sweep } from './sweep';

const startVideo = lectionApi.start_video;

const player = (ctx: { page: Page }) => shownPage(ctx.page, 'VideoDetailPage');

test.describe('opening a video', () => {
  sweep({
    name: 'the start report of a video',
    targets: [startVideo],
    once: [startVideo],
    async arrive(ctx) {
      const page = await ctx.openApp({ device: 'android', animated: false, store: { NO_FIRST: '1' } });
      await expect(shownPage(page, 'LoginPage')).toBeVisible();
      await page.getByTestId('login-guest').click();
      await expect(shownPage(page, 'FokanPage')).toBeVisible();
      await openPage(page, 'PracticeVideoPage');
      await expect(shownPage(page, 'PracticeVideoPage').getByTestId('hot-video-0')).toBeVisible();
    },
    async act(ctx) {
      await shownPage(ctx.page, 'PracticeVideoPage').getByTestId('hot-video-0').click();
    },
    async failed(ctx, fault) {
      await expect(toast(ctx.page).filter({ hasText: fault.shows }).first()).toBeVisible();
      // Playback does not depend on the report.
      await expect(player(ctx).getByTestId('video')).toHaveAttribute('src', /video-101\.mp4$/);
    },
    async recover(ctx) {
      await ctx.page.getByTestId('video-header').locator('ion-back-button').click();
      await expect(shownPage(ctx.page, 'PracticeVideoPage')).toBeVisible();
    },
    async succeeded(ctx) {
      await expect(player(ctx).getByTestId('video')).toHaveAttribute('src', /video-101\.mp4$/);
      await player(ctx).getByTestId('video-play').click();
      await expect(player(ctx).getByTestId('video-play')).toHaveAttribute('data-playing', 'true');
    },
  });
});
