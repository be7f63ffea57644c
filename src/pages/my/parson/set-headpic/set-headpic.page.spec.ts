/*
 * Checks which head picture the page shows and saves when the stored picture and several uploads
 * finish out of order, and what happens when an upload yields nothing. The uploader is replaced by
 * one that hands out a deferred for each takeImage call and collects them in uploads, so a test
 * settles them by index in whatever order it needs. open must run first, as it refills the shared
 * fakes, nav and uploads.
 */
import type { PictureSource } from '../../../../platform/camera';
import { CacheProvider } from '../../../../providers/cache.provider';
import { ImageUploader } from '../../../../providers/image-uploader';
import { FakeHttpPort, type PlatformFakes } from '../../../../testing/fake-platform';
import type { FakeNavService } from '../../../../testing/fake-nav';
import {
  deferred,
  getByTestId,
  renderPage,
  tap,
  whenStable,
  type Deferred,
} from '../../../../testing/page-harness';
import { SetHeadpicPage } from './set-headpic.page';

const INFO = '/api/user/info';
const SET_HEAD = '/api/user/set_head';
const info = (headPic: string) => ({ status: 1, data: { user: { id: 10001, headPic } } });

let fakes: PlatformFakes;
let nav: FakeNavService;
let uploads: Deferred<string | null>[];

async function open(arrange: (f: PlatformFakes) => void): Promise<void> {
  // A fresh list for each test, so uploads[0] belongs to that test's first picture.
  uploads = [];
  const uploader: Pick<ImageUploader, 'chooseSource' | 'takeImage'> = {
    chooseSource: async (): Promise<PictureSource> => 'camera',
    takeImage: () => {
      const upload = deferred<string | null>();
      uploads.push(upload);
      return upload.promise;
    },
  };
  ({ fakes, nav } = await renderPage(SetHeadpicPage, {
    providers: [
      { provide: ImageUploader, useValue: uploader },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
    lang: 'en',
    store: { token: 'session-1' },
    arrange,
    stacks: { tab: { id: 'mine', pages: ['MinePage', 'ParsonInfoPage', 'SetHeadpicPage'] } },
  }));
}

/**
 * Undefined when the preview holds no img-cache, which differs from the '' of an empty picture.
 */
const shown = () => getByTestId('headpic-preview').querySelector('img-cache')?.getAttribute('data-pic');
const saved = () => fakes.http.requestsTo(SET_HEAD).map((r) => FakeHttpPort.bodyOf(r));

describe('SetHeadpicPage', () => {
  it('keeps the picture taken last: neither a late stored picture nor an older upload replaces it', async () => {
    // Holds the stored picture back until both uploads have settled.
    const stored = deferred<void>();
    await open((f) =>
      f.http.reply(INFO, async () => {
        await stored.promise;
        return { status: 200, text: JSON.stringify(info('/files/heads/old.png')) };
      }),
    );
    await tap('headpic-camera');
    await tap('headpic-album');
    // Newest first, then the older upload, then the stored picture: the two late results must both
    // leave '/uploads/2.jpg' in place.
    uploads[1]!.resolve('/uploads/2.jpg');
    uploads[0]!.resolve('/uploads/1.jpg');
    stored.resolve();
    await whenStable();
    expect(shown()).toBe('/uploads/2.jpg');

    fakes.http.answer(SET_HEAD, { status: 1, data: {} });
    // Two clicks with no wait between them, so the second comes before the first save is answered.
    // One request and one page left are expected: three pages on the stack become two.
    getByTestId('headpic-save').click();
    getByTestId('headpic-save').click();
    await whenStable();
    expect(saved()).toEqual([{ image: '/uploads/2.jpg' }]);
    expect(nav.tab?.entries.map((e) => e.page)).toEqual(['MinePage', 'ParsonInfoPage']);
  });

  it('keeps the old picture when an upload yields nothing, and sends nothing without a picture', async () => {
    await open((f) => f.http.answer(INFO, info('')));
    await tap('headpic-camera');
    // Null stands for an upload that gave no picture, so the preview keeps the empty text it was
    // loaded with.
    uploads[0]!.resolve(null);
    await whenStable();
    expect(shown()).toBe('');
    await tap('headpic-save');
    expect(saved()).toEqual([]);
    // The stack still has its three pages, so saving without a picture also stays on the page.
    expect(nav.tab?.entries).toHaveLength(3);
  });
});
