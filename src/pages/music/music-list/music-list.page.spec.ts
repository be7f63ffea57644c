/*
 * Renders the page of music classifications with a stubbed backend and checks its cards, header
 * buttons, navigation and reloading. The open() helper prepares the answers and the stored review
 * flag, records mission messages, renders the page and then enters it as the navigation would.
 * Tests that need another showing call the leave and enter hooks themselves, in that order.
 */
import { TestBed } from '@angular/core/testing';
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LectionProvider } from '../../../providers/lection.provider';
import type { MissionMessage } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import type { TranslationTable } from '../../../providers/language.service';
import { all, byTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { MusicListPage } from './music-list.page';

const TABLE: TranslationTable = {
  共: { zh: '共', en: 'total' },
  首: { zh: '首', en: '' },
};

const item = (id: number) => ({
  id,
  en_title: `Class ${id}`,
  en_intro: `About ${id}`,
  total: id * 2,
  image: `/sim-files/c${id}.png`,
  file_real_size: 4,
});
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

/**
 * The answers are handed out in request order from a copy of pages, then empty lists follow. The
 * audit value goes into the store before the page is built, because the page reads the flag once,
 * in a field initializer.
 */
async function open({ pages = [items(1, 3)] as unknown[][], audit = '0' } = {}) {
  const answers = [...pages];
  const getMusicClassificationList = vi.fn(async (_query: object) => answers.shift() ?? []);
  const sent: MissionMessage[] = [];
  const rendered = await renderPage(MusicListPage, {
    lang: 'en',
    table: TABLE,
    store: { audit },
    providers: [
      { provide: LectionProvider, useValue: { getMusicClassificationList } },
      { provide: CommProvider, useValue: { withLoading: (work: () => Promise<unknown>) => work() } },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
    // The page sends its message from ngOnInit, so the subscription is made beforehand to catch
    // it.
    before: () => void TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => sent.push(m)),
  });
  // The list is requested in ionViewDidEnter, not in ngOnInit; the hook is called here so that the
  // cards are there when open() returns.
  rendered.page.ionViewDidEnter();
  await whenStable();
  return { ...rendered, getMusicClassificationList, sent };
}

const cards = () => all('[data-testid^="music-class-"]');

describe('MusicListPage', () => {
  it('draws a card per classification with its count line, and withdraws the music-list button', async () => {
    const { sent } = await open();
    expect(cards().map((c) => c.querySelector('.name')?.textContent)).toEqual([
      'Class 1',
      'Class 2',
      'Class 3',
    ]);
    expect(cards()[1].querySelector('.intro')?.textContent).toBe('About 2');
    // The total of item(2) is 2 * 2 = 4.
    expect(cards()[1].querySelector('.count')?.textContent).toBe('total 4 ');
    expect(byTestId('no-more')).not.toBeNull();
    expect(sent).toEqual([{ type: 'music', status: 'closecon' }]);
  });

  it.each([
    ['0', ['music-downloads', 'music-shop']],
    ['1', ['music-downloads']],
  ])('with the review flag %s the header shows %j', async (audit, buttons) => {
    await open({ audit });
    expect(all('ion-button').map((b) => b.dataset['testid'])).toEqual(buttons);
  });

  it('opens the downloads, the shop and a classification, which it hands over whole', async () => {
    const { nav } = await open();
    await tap('music-downloads');
    await tap('music-shop');
    await tap(cards()[2]);
    const pushed = nav.root.entries.slice(-3).map((e) => [e.page, e.params]);
    expect(pushed).toEqual([
      ['MusicMyDownloadPage', undefined],
      ['MusicShopPage', undefined],
      ['MusicDetailPage', { MusicInfo: item(3) }],
    ]);
  });

  it('starts from page 1 again each time it comes back into view, after it was scrolled to its end', async () => {
    // Three answers for three requests: a full page of 15, an empty page that ends the list, and
    // two items for the showing after the return.
    const { page, getMusicClassificationList } = await open({ pages: [items(1, 15), [], items(1, 2)] });
    expect(cards()).toHaveLength(15);
    await page.list.more();
    await whenStable();
    expect(byTestId('no-more')).not.toBeNull();
    // Leaving clears the list, which is what makes the next entry ask for page 1 instead of
    // staying at the end.
    page.ionViewDidLeave();
    page.ionViewDidEnter();
    await whenStable();
    expect(getMusicClassificationList.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, page_size: 15 },
      { page: 2, page_size: 15 },
      { page: 1, page_size: 15 },
    ]);
    // Two cards, not 15 + 2 = 17: the rows of the earlier showing are gone.
    expect(cards()).toHaveLength(2);
  });
});
