/*
 * Renders the practice videos' home over a stubbed lection provider and a fake download service,
 * then checks its three parts, their navigation and the download state of a row. `open` decides
 * how each of the three reads answers and creates a new fake for each test, kept in `downloads` so
 * that a test can drive a transfer by hand. The state expected in a pushed record is therefore the
 * one the test last set on that transfer.
 */
import { CacheProvider } from '../../providers/cache.provider';
import type { TranslationTable } from '../../providers/language.service';
import { LectionProvider } from '../../providers/lection.provider';
import { MediaDownloads } from '../../providers/media-downloads';
import { FakeMediaDownloads } from '../../testing/fake-media-downloads';
import { all, getByTestId, renderPage, tap, whenStable } from '../../testing/page-harness';
import { PracticeVideoPage } from './practice-video.page';

const TABLE: TranslationTable = { 播放次数: { zh: '播放次数', en: 'times to play' } };

const classification = (id: number) => ({ id, image: `/c${id}.png`, en_title: `Class ${id}` });
/**
 * The play count is twice the id, so video 1 reads 2.
 */
const video = (id: number) => ({
  id,
  en_title: `Video ${id}`,
  cover: `/v${id}.png`,
  cover_real_size: 3,
  file_time: '00:06',
  play_times: id * 2,
  file_url: `/sim-files/video/video-${id}.mp4`,
  file_name: `video-${id}.mp4`,
  file_real_size: 4000,
});

let downloads: FakeMediaDownloads;

/**
 * Only the presence of `hot` counts: with it the hot videos never answer, whatever its value.
 * `classes` is also tested by presence, so an explicit null gets through, whereas a null
 * `recommend` would fall back to the default.
 */
async function open(answers: { recommend?: unknown; classes?: unknown; hot?: unknown } = {}) {
  downloads = new FakeMediaDownloads();
  // Marks the second hot video as already downloaded, which is why its row starts at 100 and the
  // first at -1.
  downloads.complete.add('video-2.mp4');
  const never = () => new Promise<never>(() => undefined);
  const lection = {
    getVideoClassificationRecommend: async () => answers.recommend ?? [classification(1)],
    getVideoClassificationList: async () =>
      'classes' in answers ? answers.classes : Array.from({ length: 7 }, (_, i) => classification(i + 1)),
    getVideoRecommend: () => ('hot' in answers ? never() : Promise.resolve([video(1), video(2)])),
  };
  return renderPage(PracticeVideoPage, {
    lang: 'en',
    table: TABLE,
    providers: [
      { provide: LectionProvider, useValue: lection },
      { provide: MediaDownloads, useValue: downloads },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
  });
}

const stateOf = (i: number) =>
  getByTestId(`hot-video-${i}`).querySelector('app-download-control')?.getAttribute('data-state');

describe('PracticeVideoPage', () => {
  it('shows the banner, the grid in slides of six and the hot videos with their tested states', async () => {
    const { root } = await open();
    expect(all('[data-testid^="banner-slide-"]')).toHaveLength(1);
    // Seven classifications at six a slide fill one slide and leave one cell on the next.
    expect(all('.grid swiper-slide').map((slide) => slide.querySelectorAll('.cell').length)).toEqual([6, 1]);
    expect(getByTestId('hot-video-0').querySelector('.line')?.textContent?.trim()).toBe('times to play：2');
    expect(getByTestId('hot-video-0').querySelector('[data-testid="video-time"]')?.textContent).toBe('00:06');
    expect([stateOf(0), stateOf(1)]).toEqual(['-1', '100']);
    expect(root.querySelector('.heading')).not.toBeNull();
  });

  it('a failed or empty part hides only itself; the heading of the hot videos stays', async () => {
    await open({ recommend: [], classes: null, hot: 'never' });
    expect(all('[data-testid="video-banner"], [data-testid="video-grid"], app-video-row')).toEqual([]);
    expect(all('.heading')).toHaveLength(1);
  });

  it('a banner slide opens its list without a title, a grid cell with its name', async () => {
    const { nav } = await open();
    await tap('banner-slide-0');
    // Cell numbers start at 0 and run on across slides, so cell 6 is the classification with id 7.
    await tap('video-class-6');
    expect(nav.root.entries.slice(1).map((e) => [e.page, e.params])).toEqual([
      ['VideoListPage', { id: 1 }],
      ['VideoListPage', { id: 7, title: 'Class 7' }],
    ]);
  });

  it('a row hands the player its record with the running state; the download button opens nothing', async () => {
    const { nav } = await open();
    await tap(getByTestId('hot-video-0').querySelector<HTMLElement>('[data-testid="download"]')!);
    // The button lies inside the row, so its tap must not also count as a tap on the row; the
    // stack still holds this page alone.
    expect(nav.root.entries).toHaveLength(1);
    // The record handed to the download already says 100, although the transfer has only begun.
    expect(downloads.transfers[0].record).toEqual({ ...video(1), current: 100 });
    // Moves the transfer to 40 while it runs; the next tap must push the state of that moment, not
    // the one the row was built with.
    downloads.transfers[0].current.set(40);
    await whenStable();
    await tap('hot-video-0');
    expect(nav.root.entries.at(-1)?.params).toEqual({ info: { ...video(1), current: 40 } });
    downloads.transfers[0].finish(true);
    await whenStable();
    await tap('hot-video-0');
    expect(nav.root.entries.at(-1)?.params).toEqual({ info: { ...video(1), current: 100 } });
  });
});
