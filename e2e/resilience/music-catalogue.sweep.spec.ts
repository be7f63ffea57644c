// The music catalogue's reads under every fault: the classifications, and one classification's songs page
// by page. Public reads under the loading overlay: a failure shows nothing, the overlay closes on a tap
// beside it, and the rows that came stay.
import type { Page } from '@playwright/test';
import { musicClassifications, songs } from '../../sim/seed/music.ts';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { expectLoaderOff } from '../support/lists';
import { openAsGuest, openPage } from '../support/session';
import { firstPublicPage, nextPublicPage } from './public-list';
import { sweep, type SweepContext } from './sweep';

const catalogue = (page: Page) => shownPage(page, 'MusicListPage');
const classes = (page: Page) => catalogue(page).locator('[data-testid^="music-class-"]');
const detail = (page: Page) => shownPage(page, 'MusicDetailPage');
const rows = (page: Page) => detail(page).locator('[data-testid^="song-"][role="button"]');
/** The first classification's songs: a full page and one more. */
const FIRST_CLASS = songs.filter((s) => s.classification_id === musicClassifications[0]!.id).length;

sweep(
  firstPublicPage({
    name: 'the music catalogue',
    target: lectionApi.get_music_classification_list,
    async arrive(ctx) {
      await openAsGuest(ctx);
    },
    async open(page) {
      await openPage(page, 'MusicListPage');
      await expect(catalogue(page)).toBeVisible();
    },
    from: (page) => shownPage(page, 'FokanPage'),
    rows: classes,
    firstPage: musicClassifications.length,
  }),
);

/** On the catalogue, its classifications shown and nothing over them. */
async function atCatalogue(ctx: SweepContext): Promise<Page> {
  const page = await openAsGuest(ctx);
  await openPage(page, 'MusicListPage');
  await expect(classes(page)).toHaveCount(musicClassifications.length);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page;
}

async function openFirstClass(page: Page): Promise<void> {
  await catalogue(page).getByTestId('music-class-0').click();
  await expect(detail(page)).toBeVisible();
}

sweep(
  firstPublicPage({
    name: "a music classification's songs, first page",
    target: lectionApi.get_music_list,
    async arrive(ctx) {
      await atCatalogue(ctx);
    },
    open: openFirstClass,
    from: catalogue,
    rows,
    firstPage: 15,
  }),
);

sweep(
  nextPublicPage({
    name: "a music classification's songs, next page",
    target: lectionApi.get_music_list,
    async arrive(ctx) {
      await openFirstClass(await atCatalogue(ctx));
      await expect(rows(ctx.page)).toHaveCount(15);
      await expect(ctx.page.locator('ion-loading')).toHaveCount(0);
    },
    content: detail,
    rows,
    firstPage: 15,
    twoPages: FIRST_CLASS,
    async succeeded({ page }) {
      await expectLoaderOff(detail(page));
    },
  }),
);
