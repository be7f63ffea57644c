/*
 * Drives FankuiPage in the test harness with a fake uploader whose uploads end only when a test
 * resolves them, so overlapping uploads can be answered in any chosen order. `open` renders the
 * page anew and refills the shared `fakes`, `nav` and `uploads`, so a test has to call it first.
 * One test covers the limit of nine pictures, the other the classification list, the confirm
 * button and the request it sends.
 */
import type { PictureSource } from '../../../platform/camera';
import { ImageUploader } from '../../../providers/image-uploader';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import type { FakeNavService } from '../../../testing/fake-nav';
import {
  all,
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  type,
  whenStable,
  type Deferred,
} from '../../../testing/page-harness';
import { FankuiPage } from './fankui.page';

const CLASSES = '/api/user/get_feedback_classification';
const FEEDBACK = '/api/user/feedback';

let fakes: PlatformFakes;
let nav: FakeNavService;
/**
 * One entry per call of takeImage, in call order. Resolving an entry with null plays an upload
 * that gave no address.
 */
let uploads: Deferred<string | null>[];

async function open(arrange: (f: PlatformFakes) => void = () => undefined): Promise<void> {
  uploads = [];
  const uploader: Pick<ImageUploader, 'chooseSource' | 'takeImage'> = {
    chooseSource: async (): Promise<PictureSource> => 'album',
    takeImage: () => {
      const upload = deferred<string | null>();
      uploads.push(upload);
      return upload.promise;
    },
  };
  ({ fakes, nav } = await renderPage(FankuiPage, {
    providers: [{ provide: ImageUploader, useValue: uploader }],
    lang: 'en',
    store: { token: 'session-1' },
    arrange,
    stacks: { tab: { id: 'mine', pages: ['MinePage', 'FankuiPage'] } },
  }));
}

const chips = () => all('[data-testid="feedback-class"]').map((c) => c.textContent?.trim());
const pictures = () => all('[data-testid="feedback-picture"] > img').map((i) => i.getAttribute('src'));

describe('FankuiPage', () => {
  it('starts no tenth upload while uploads overlap, and adds the addresses in the order they answer', async () => {
    await open((f) => f.http.hang(CLASSES));
    // The clicks follow each other without a wait. addImage takes a place before its first await,
    // so the tenth call finds the limit reached even if the button has not been redrawn yet.
    for (let i = 0; i < 12; i++) byTestId('feedback-add')?.click();
    await whenStable();
    expect(uploads).toHaveLength(9);
    expect(byTestId('feedback-add')).toBeNull();

    uploads[2]!.resolve('/uploads/c.jpg');
    uploads[0]!.resolve(null);
    uploads[1]!.resolve('/uploads/b.jpg');
    await whenStable();
    expect(pictures()).toEqual(['/uploads/c.jpg', '/uploads/b.jpg']);
    // The failed upload gave its place back.
    expect(byTestId('feedback-add')).not.toBeNull();

    // Uploads 3 to 8 add six pictures to the two already there. That makes eight and leaves
    // exactly one place for the next tap.
    for (const [i, upload] of uploads.slice(3).entries()) upload.resolve(`/uploads/${i}.jpg`);
    await whenStable();
    await tap('feedback-add');
    // Index 9 is the upload started by that tap, the tenth call but only the ninth picture.
    for (const upload of uploads.slice(9)) upload.resolve('/uploads/late.jpg');
    await whenStable();
    expect(pictures()).toHaveLength(9);
    expect(byTestId('feedback-add')).toBeNull();

    await tap(all('[data-testid="feedback-picture-delete"]')[0]!);
    expect(pictures()).toHaveLength(8);
    expect(byTestId('feedback-add')).not.toBeNull();
  });

  it('keeps a classification chosen before the list arrived and sends it by its id, once per tap', async () => {
    const list = deferred<void>();
    await open((f) => {
      f.http.reply(CLASSES, async () => {
        await list.promise;
        return {
          status: 200,
          text: JSON.stringify({ status: 1, data: [{ id: 7, zh: '其他', en: 'Other', mmr: 'Other' }] }),
        };
      });
      f.http.reply(FEEDBACK, async () => ({ status: 200, text: JSON.stringify({ status: 1, data: {} }) }));
    });
    expect(chips()).toEqual(['bugs', 'App optimization', 'Other']);
    expect(getByTestId('feedback-confirm').disabled).toBe(true);
    // The second built-in chip has id 2.
    await tap(all('[data-testid="feedback-class"]')[1]!);
    list.resolve();
    await whenStable();
    // The new list has no id 2, yet the page still holds it as the choice, so the button can be
    // enabled below and id 2 is sent.
    expect(chips()).toEqual(['Other']);

    // Spaces count as text, since the page compares with the empty string and does not trim.
    type('feedback-desc', '   ');
    await whenStable();
    expect(getByTestId('feedback-confirm').disabled).toBe(false);
    getByTestId('feedback-confirm').click();
    getByTestId('feedback-confirm').click();
    await whenStable();
    const sent = fakes.http.requestsTo(FEEDBACK).map((r) => FakeHttpPort.bodyOf(r));
    expect(sent).toEqual([{ classification_id: 2, desc: '   ', image: [] }]);
    expect(nav.tab?.entries.map((e) => e.page)).toEqual(['MinePage']);
  });
});
