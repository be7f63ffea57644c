/*
 * Checks how the downloads page combines the stored library with the file test run for each row.
 * `open` replaces `MediaDownloads` with a scripted one, and the tests read names and marks from
 * the rendered rows, in row order.
 */
import { MediaDownloads } from '../../../providers/media-downloads';
import { all, deferred, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { VideoMyDownloadPage } from './video-my-download.page';

const record = (id: number, current = 100) => ({
  id,
  en_title: `Video ${id}`,
  cover: `/c${id}.png`,
  file_url: `/v/${id}.mp4`,
  file_name: `video-${id}.mp4`,
  file_real_size: 4000,
  current,
});

/**
 * `tests` are handed out in the order the page calls `checkFile`, which is row order; a row beyond
 * them gets -1, as if its file were missing.
 */
async function open(library: object[], tests: Promise<number>[]) {
  const answers = [...tests];
  const media = {
    readLibrary: vi.fn(async (_kind: string) => library),
    checkFile: vi.fn((_kind: string, _info: object) => answers.shift() ?? Promise.resolve(-1)),
  };
  // Serialised before the page runs, so the later comparison would show any write the page made to
  // `videoList`.
  const stored = JSON.stringify(library);
  const rendered = await renderPage(VideoMyDownloadPage, {
    lang: 'en',
    store: { videoList: stored },
    providers: [{ provide: MediaDownloads, useValue: media }],
  });
  return { ...rendered, media, stored };
}

const names = () => all('[data-testid="video-name"]').map((el) => el.textContent);
const marks = () =>
  all('app-video-row').map((row) => row.querySelector('[data-testid="downloaded"]') !== null);

describe('VideoMyDownloadPage', () => {
  it('shows the library in order with the stored state until each test answers, and writes no result', async () => {
    const later = deferred<number>();
    const { media, fakes, stored } = await open(
      [record(1), record(2, -1), record(3)],
      [Promise.resolve(-1), Promise.resolve(100), later.promise],
    );
    expect(media.readLibrary.mock.calls).toEqual([['video']]);
    expect(names()).toEqual(['Video 1', 'Video 2', 'Video 3']);
    // The first lost its file, the second is whole after all, the third still shows what was stored.
    expect(marks()).toEqual([false, true, true]);
    // Only now does the third row's test answer; its mark goes from the stored 100 to not
    // downloaded, while the other two stay as they were.
    later.resolve(-1);
    await whenStable();
    expect(marks()).toEqual([false, true, false]);
    expect(fakes.store.get('videoList')).toBe(stored);
  });

  it('a row opens the player with the state its test found, so a file that has gone is streamed', async () => {
    // The record is stored with `current` 100 but its test answers -1, and the player must receive
    // -1.
    const { nav } = await open([record(1)], [Promise.resolve(-1)]);
    await tap(all('app-video-row')[0]);
    expect(nav.root.entries.at(-1)).toEqual({ page: 'VideoDetailPage', params: { info: record(1, -1) } });
  });

  it('an empty library shows an empty page', async () => {
    await open([], []);
    expect(all('app-video-row')).toEqual([]);
  });
});
