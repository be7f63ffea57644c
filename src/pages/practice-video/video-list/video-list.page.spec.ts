/*
 * Runs the video list page against a scripted `getVideoList` and checks which pages it requests
 * and what it draws. `open` renders the page with one prepared answer per request, and the tests
 * then read the DOM through the harness or call the page's `list` directly.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { LectionProvider } from '../../../providers/lection.provider';
import { MediaDownloads } from '../../../providers/media-downloads';
import { FakeMediaDownloads } from '../../../testing/fake-media-downloads';
import { all, byTestId, renderPage, whenStable } from '../../../testing/page-harness';
import { VideoListPage } from './video-list.page';

const video = (id: number) => ({
  id,
  en_title: `Video ${id}`,
  file_name: `video-${id}.mp4`,
  file_url: `/v/${id}.mp4`,
});
const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i));

async function open(pages: unknown[][], inputs: Readonly<Record<string, unknown>>) {
  // Copied because `shift` consumes the answers, which would otherwise empty the caller's array.
  // Once they run out, further requests get an empty page.
  const answers = [...pages];
  const getVideoList = vi.fn(async (_query: object) => answers.shift() ?? []);
  const rendered = await renderPage(VideoListPage, {
    lang: 'en',
    inputs,
    providers: [
      { provide: LectionProvider, useValue: { getVideoList } },
      { provide: MediaDownloads, useValue: new FakeMediaDownloads() },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
  });
  return { ...rendered, getVideoList };
}

describe('VideoListPage', () => {
  // The page size is 15, so ids 1 to 15 make a full page and leave the end open; the empty second
  // answer is shorter than 15 and closes the list.
  it('asks for the classification page by page; a full page keeps the list open, a short one ends it', async () => {
    const { page, getVideoList } = await open([videos(1, 15), []], { id: 4, title: '坐禅 Sitting' });
    expect(byTestId('video-list-title')?.textContent).toBe('坐禅 Sitting');
    expect([all('app-video-row').length, byTestId('no-more')]).toEqual([15, null]);
    // Stands in for the scroll that would ask for the next page.
    await page.list.more();
    await whenStable();
    expect(getVideoList.mock.calls.map(([q]) => q)).toEqual([
      { id: 4, page: 1, page_size: 15 },
      { id: 4, page: 2, page_size: 15 },
    ]);
    expect(byTestId('no-more')).not.toBeNull();
  });

  it('from a banner slide the header is empty; an empty classification shows no rows and no end line', async () => {
    await open([[]], { id: 5 });
    expect([
      byTestId('video-list-title')?.textContent,
      all('app-video-row').length,
      byTestId('no-more'),
    ]).toEqual(['', 0, null]);
  });
});
