/*
 * Renders the song list page of one classification against faked providers and checks its rows,
 * its way into the player and its download control. The open() helper queues the song pages the
 * backend will answer with, puts in a new FakeMediaDownloads and renders the page. The tests then
 * tap rows and drive the fake's transfers by hand, reading each row's state back from the DOM.
 * After a change made outside a tap they await whenStable() before looking at the DOM again.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { MediaDownloads } from '../../../providers/media-downloads';
import { FakeMediaDownloads } from '../../../testing/fake-media-downloads';
import { all, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { MusicDetailPage } from './music-detail.page';

const TABLE: TranslationTable = { 播放: { zh: '播放', en: 'play' } };

const CLASS = { id: 2, en_title: 'Sacred Chants', en_intro: 'Chanted.', image: '/c.png', file_real_size: 5 };
/**
 * The id runs through the title, play count and file name, so a row can be traced to its song:
 * song(2) is stored as song-2.wav, the name the tests add to downloads.complete.
 */
const song = (id: number) => ({
  id,
  en_title: `Song ${id}`,
  file_size: '40.0KB',
  play_times: id,
  file_url: `/sim-files/music/song-${id}.wav`,
  file_name: `song-${id}.wav`,
  file_real_size: 40000,
  image: `/sim-files/c${id}.png`,
  image_real_size: 3,
});
const songs = (from: number, count: number) => Array.from({ length: count }, (_, i) => song(from + i));

/**
 * Replaced by each open() call, so transfers and completed files don't carry over from one test to
 * the next.
 */
let downloads: FakeMediaDownloads;

/**
 * Each request takes the next entry of pages, and an empty page once they run out. The arrange
 * callback runs after the new fake exists but before the page is rendered, which lets a test set
 * up downloads that the rows must find when they are built.
 */
async function open(pages: unknown[][] = [songs(1, 3)], arrange: () => void = () => undefined) {
  const answers = [...pages];
  const getMusicList = vi.fn(async (_query: object) => answers.shift() ?? []);
  downloads = new FakeMediaDownloads();
  arrange();
  const rendered = await renderPage(MusicDetailPage, {
    lang: 'en',
    table: TABLE,
    inputs: { MusicInfo: CLASS },
    providers: [
      { provide: LectionProvider, useValue: { getMusicList } },
      { provide: CommProvider, useValue: { withLoading: (work: () => Promise<unknown>) => work() } },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
      { provide: MediaDownloads, useValue: downloads },
    ],
  });
  return { ...rendered, getMusicList };
}

const rows = () => all('[data-testid^="song-"]');
/**
 * The data-state values seen here are -1 for not downloaded, 1 for just started and 100 for
 * complete.
 */
const stateOf = (i: number) => rows()[i].querySelector('app-download-control')?.getAttribute('data-state');

describe('MusicDetailPage', () => {
  it('lists the classification songs with their tested states under its header', async () => {
    const { root, getMusicList } = await open([songs(1, 3)], () => downloads.complete.add('song-2.wav'));
    expect(getMusicList.mock.calls.map(([q]) => q)).toEqual([{ page: 1, page_size: 15, id: 2 }]);
    expect(root.querySelector('ion-title')?.textContent).toBe('Sacred Chants');
    expect(root.querySelector('.head-intro')?.textContent).toBe('Chanted.');
    expect(rows()[0].querySelector('.line')?.textContent?.trim()).toBe('40.0KB play：1');
    expect([stateOf(0), stateOf(1), stateOf(2)]).toEqual(['-1', '100', '-1']);
  });

  it('a song card opens the player on the songs loaded so far; the download button does not', async () => {
    // The first answer fills a page of 15, so more() goes on to the second and the player must get
    // 15 + 15 = 30 songs.
    const { page, nav } = await open([songs(1, 15), songs(16, 15)]);
    await page.list.more();
    await whenStable();
    // The button sits inside the card, so its tap must not also count as a tap on the card.
    await tap(rows()[2].querySelector<HTMLElement>('[data-testid="download"]')!);
    expect(nav.root.names().at(-1)).not.toBe('MusicPlayerPage');
    await tap(rows()[2]);
    const opened = nav.root.entries.at(-1)!;
    expect(opened.page).toBe('MusicPlayerPage');
    expect((opened.params?.['MusicList'] as unknown[]).length).toBe(30);
    expect(opened.params?.['index']).toBe(2);
  });

  it('downloads a row: the ring follows the transfer, an unknown total turns, a failure offers the button again', async () => {
    await open();
    await tap(rows()[0].querySelector<HTMLElement>('[data-testid="download"]')!);
    const transfer = downloads.transfers[0];
    expect(transfer.record).toEqual({ ...song(1), current: 100 });
    expect(stateOf(0)).toBe('1');
    transfer.sized.set(false);
    await whenStable();
    expect(rows()[0].querySelector('svg.indeterminate')).not.toBeNull();
    transfer.sized.set(true);
    transfer.current.set(42);
    await whenStable();
    expect(rows()[0].querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('42');
    transfer.finish(false);
    await whenStable();
    expect(rows()[0].querySelector('[data-testid="download"]')).not.toBeNull();
  });

  it('a song found complete meanwhile shows the downloaded mark without a transfer', async () => {
    await open();
    // Marked complete only after rendering: the row was built as not downloaded, and the tap
    // itself has to discover the file.
    downloads.complete.add('song-3.wav');
    await tap(rows()[2].querySelector<HTMLElement>('[data-testid="download"]')!);
    expect([stateOf(2), downloads.transfers]).toEqual(['100', []]);
  });

  it('a row built while its song downloads elsewhere follows that transfer', async () => {
    // The transfer starts before the page exists, so row 1, which holds song 2, has to pick it up
    // while being built.
    await open([songs(1, 2)], () => void downloads.download('music', song(2)));
    expect(stateOf(1)).toBe('1');
    downloads.transfers[0].finish(true);
    await whenStable();
    expect(stateOf(1)).toBe('100');
  });
});
