/*
 * Exercises the gallery page with a backend and a picture saver whose answers each test gives by
 * hand, then the two pure helpers that name a saved file and read one entry of an answer. `open`
 * ends with page 1 asked but unanswered, so a test answers `backend.asked[0]` before it looks at
 * any row. Answers and save results let pending promises settle themselves, but the page is
 * OnPush: a test that reads cells calls `shown` first, while one that reads `page.list` need not.
 * The fixture and the fakes are shared variables that `open` replaces, so it has to run first in
 * every page test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FILES, MemoryFiles } from '../../platform/files';
import {
  PICTURE_SAVER,
  type PictureSaver,
  type SavePictureOptions,
  type SavePictureResult,
} from '../../platform/picture-saver';
import type { BuddhaImageItem } from '../../providers/buddha.model';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CacheProvider } from '../../providers/cache.provider';
import { CommProvider } from '../../providers/comm.provider';
import type { PageQuery } from '../../providers/api-provider';
import { settle } from '../../testing/overlays';
import { setupProviders, TEST_API_BASE } from '../../testing/provider-setup';
import { BuddhaImagePage } from './buddha-image.page';
import { GalleryViewerComponent } from '../../components/gallery-viewer/gallery-viewer.component';
import { galleryItemOf, savedPictureName } from './gallery.model';

const SUVIN = 'file:///simulated/external/Suvin/';

/**
 * The address has no host, so a save has to resolve it against the API base; the saving test
 * expects `TEST_API_BASE` in front of it.
 */
const item = (n: number): BuddhaImageItem => ({ image: `/sim-files/gallery/p${n}.png`, file_real_size: 90 });
/**
 * Counts on from `from`: `items(16, 4)` gives p16 to p19, which continues a first page of
 * `items(1, 15)`.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

/** A backend whose answers the test hands out one request at a time; an unanswered one never settles. */
function scriptedBackend() {
  // Kept in order of asking, so an index is the number of the request and not of the page: after a
  // repeated page 2, `asked[2]` holds page 2 again.
  const asked: { query: PageQuery; answer: (list: BuddhaImageItem[]) => Promise<void> }[] = [];
  const getBuddhaImage = vi.fn(
    (query: PageQuery) =>
      new Promise<BuddhaImageItem[]>((resolve) =>
        asked.push({
          query,
          // Settles after resolving, so the list has taken the rows in by the time the awaited
          // call returns.
          answer: async (list) => {
            resolve(list);
            await settle();
          },
        }),
      ),
  );
  return { asked, getBuddhaImage, pages: () => asked.map((a) => a.query.page) };
}

class FakeSaver implements PictureSaver {
  readonly saves: SavePictureOptions[] = [];
  /**
   * Runs parallel to `saves`: a promise's executor runs at once, so the finisher at an index
   * belongs to the save at the same index.
   */
  private readonly finishers: ((result: SavePictureResult) => void)[] = [];
  isAvailable = () => true;
  save(options: SavePictureOptions): Promise<SavePictureResult> {
    this.saves.push(options);
    // Stays pending until `finish`, which holds the picture in its saving state long enough to
    // look at the ring and to tap again.
    return new Promise((resolve) => this.finishers.push(resolve));
  }
  async finish(result: SavePictureResult, index = 0): Promise<void> {
    this.finishers[index](result);
    await settle();
  }
}

let fixture: ComponentFixture<BuddhaImagePage>;
let page: BuddhaImagePage;
let backend: ReturnType<typeof scriptedBackend>;
let files: MemoryFiles;
let saver: FakeSaver;
let toasts: ReturnType<typeof vi.fn>;
let modals: { create: ReturnType<typeof vi.fn> };

/**
 * Opens the page with page 1 asked. A null `folder` leaves the store without the entry (a default
 * replaces only undefined), and `saved` lists the addresses whose files are in the folder
 * beforehand.
 */
async function open({ folder = SUVIN as string | null, saved = [] as string[] } = {}) {
  // The page reads the folder from the store once, while it is constructed, so the entry has to be
  // there before `createComponent`.
  await setupProviders({ store: folder ? { SuvinUrl: folder } : {} });
  backend = scriptedBackend();
  files = MemoryFiles.simulated('android');
  files.addDirectory({ base: 'externalRoot', path: 'Suvin' });
  // Written under the name the page itself looks up, folder address plus `savedPictureName`; under
  // any other name the picture would count as not saved.
  for (const url of saved) files.writeFile(SUVIN + savedPictureName(url), new Blob(['x']));
  saver = new FakeSaver();
  toasts = vi.fn();
  // Presents nothing: the viewer is never rendered, and the tests read what `create` was called
  // with.
  modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuddhaProvider, useValue: { getBuddhaImage: backend.getBuddhaImage } },
      {
        provide: CommProvider,
        useValue: { showLoading: async () => ({ dismiss: async () => true }), showToast: toasts },
      },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
      { provide: FILES, useValue: files },
      { provide: PICTURE_SAVER, useValue: saver },
    ],
  });
  // The page lists `ModalController` in its own providers, which win over those of the testing
  // module, so the fake has to be set on the component and before it is created.
  TestBed.overrideComponent(BuddhaImagePage, {
    set: { providers: [{ provide: ModalController, useValue: modals }] },
  });
  fixture = TestBed.createComponent(BuddhaImagePage);
  page = fixture.componentInstance;
  // The first change detection runs `ngOnInit`, which asks for page 1. The request goes out only
  // after `showLoading` has resolved, so without the settle `asked[0]` would not exist yet.
  fixture.detectChanges();
  await settle();
}

const cells = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.cell'));
const cell = (i: number) => cells()[i] as HTMLElement;
async function more() {
  // Not awaited, because the test answers this request only later.
  void page.list.more();
  await settle();
}
async function shown() {
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('BuddhaImagePage', () => {
  describe('paging', () => {
    // A page of 15 is full, so more may follow; the 4 of page 2 fall short of it and end the list
    // at 19 cells.
    it('asks pages of 15 and keeps scrolling after a full page, stopping on a short one', async () => {
      await open();
      await backend.asked[0].answer(items(1, 15));
      expect(page.list.ended()).toBe(false);
      await more();
      await backend.asked[1].answer(items(16, 4));
      await shown();
      expect(backend.asked.map((a) => a.query)).toEqual([
        { page: 1, page_size: 15 },
        { page: 2, page_size: 15 },
      ]);
      expect(cells()).toHaveLength(19);
      expect(page.list.ended()).toBe(true);
    });

    it('closes an empty gallery with no end line and no placeholder, its loader switched off', async () => {
      await open();
      await backend.asked[0].answer([]);
      await shown();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('[data-testid="no-more"], app-no-data')).toBeNull();
      expect(root.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);
    });

    // With a total that is a multiple of 15, the end shows only when the next page comes back
    // empty.
    it('adds nothing and stops scrolling on an empty page after a full one', async () => {
      await open();
      await backend.asked[0].answer(items(1, 15));
      await more();
      await backend.asked[1].answer([]);
      expect([page.list.rows().length, page.list.ended()]).toEqual([15, true]);
    });

    it('asks a page that never answered again on the next scroll, not the page after it', async () => {
      await open();
      await backend.asked[0].answer(items(1, 15));
      vi.useFakeTimers();
      try {
        const complete = vi.fn();
        const first = page.list.onInfinite({ target: { complete } });
        await vi.advanceTimersByTimeAsync(1000);
        await first;
        // The loader's spinner ends without waiting for an answer that, on a failure, never comes.
        expect(complete).toHaveBeenCalledTimes(1);
        // Page 2 is still unanswered here, so this scroll has to ask for page 2 again as the third
        // request.
        const again = page.list.onInfinite({ target: { complete } });
        await vi.advanceTimersByTimeAsync(1000);
        await again;
        await vi.advanceTimersByTimeAsync(0);
        vi.useRealTimers();
        // `asked[1]` is the request that never settles; only the repeated one is answered. The
        // rows then run from p1 to p30 with no gap and no page taken twice.
        await backend.asked[2].answer(items(16, 15));
        expect(backend.pages()).toEqual([1, 2, 2]);
        expect(page.list.rows().map((p) => p.image)).toEqual(items(1, 30).map((i) => i.image));
      } finally {
        // Restores the clock when an assertion above throws as well; after a run that passed, this
        // second call changes nothing.
        vi.useRealTimers();
      }
    });

    it('reloads from the first page when shown again, dropping the answer the reload superseded', async () => {
      await open();
      await backend.asked[0].answer(items(1, 15));
      await more();
      // Leaving has to come first: `ionViewWillEnter` reloads only when the page has been left
      // before.
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      await settle();
      // The old page 2 answers after the reload has asked for page 1. Were it not dropped, its 15
      // rows would mix with the 3 of the reloaded page.
      await backend.asked[1].answer(items(16, 15));
      await backend.asked[2].answer(items(101, 3));
      expect(backend.pages()).toEqual([1, 2, 1]);
      expect(page.list.rows().map((p) => p.image)).toEqual(items(101, 3).map((i) => i.image));
      expect(page.viewerList()).toHaveLength(3);
    });
  });

  describe('saved state', () => {
    it('shows the save button for a missing file and nothing for one already in the folder', async () => {
      // The file is stored for an address with a query and the backend names it without one; both
      // give the same file name, so p2 counts as saved.
      await open({ saved: ['/sim-files/gallery/p2.png?v=old'] });
      await backend.asked[0].answer(items(1, 2));
      await shown();
      expect(cells().map((c) => c.getAttribute('data-state'))).toEqual(['-1', '100']);
      expect(cell(0).querySelector('[data-testid="save"]')).not.toBeNull();
      expect(cell(1).querySelector('[data-testid="save"], app-progress-ring')).toBeNull();
    });

    // Without a folder the check asks for no file and sets -1, so the button is offered although a
    // save could only end in the failure message.
    it('offers every picture for saving when the folder was never made', async () => {
      await open({ folder: null });
      await backend.asked[0].answer(items(1, 2));
      expect(page.list.rows().map((p) => p.current())).toEqual([-1, -1]);
    });
  });

  describe('saving', () => {
    // Taps save on the second picture and leaves that save pending at state 1. Using cell 1 rather
    // than 0 shows a wrong index at once.
    async function openWithOne() {
      await open();
      await backend.asked[0].answer(items(1, 3));
      await shown();
      (cell(1).querySelector('[data-testid="save"]') as HTMLElement).click();
      await shown();
    }

    it('saves into the folder under the safe name, with the ring following the bytes', async () => {
      await openWithOne();
      expect(saver.saves).toHaveLength(1);
      const [{ url, folder, fileName, onProgress }] = saver.saves;
      expect([url, folder, fileName]).toEqual([
        `${TEST_API_BASE}/sim-files/gallery/p2.png`,
        SUVIN,
        savedPictureName('/sim-files/gallery/p2.png'),
      ]);
      expect(cell(1).querySelector('app-progress-ring')).not.toBeNull();
      onProgress!({ bytes: 500, total: 1000 });
      expect(page.list.rows()[1].current()).toBe(50);
      // All bytes give 100 percent, but the state is capped at 99: 100 means saved and would take
      // the ring away before the saver has confirmed the file.
      onProgress!({ bytes: 1000, total: 1000 });
      expect(page.list.rows()[1].current()).toBe(99);
      await saver.finish({ ok: true, address: SUVIN + fileName });
      await shown();
      expect(cell(1).getAttribute('data-state')).toBe('100');
      expect(cell(1).querySelector('[data-testid="save"], app-progress-ring')).toBeNull();
    });

    it('does not open the viewer, and a second tap while saving sends nothing', async () => {
      await openWithOne();
      // Index and address match the row, so the state of the save under way is the only thing that
      // turns this call away.
      await page.downloadFile(1, '/sim-files/gallery/p2.png');
      expect(saver.saves).toHaveLength(1);
      expect(modals.create).not.toHaveBeenCalled();
    });

    // The ring stands at 30 (300 of 1000 bytes) when the save fails; the state has to go back to
    // -1, or the picture would count as saving and refuse another tap.
    it('ends the ring on a failure, offers the button again and says it failed', async () => {
      await openWithOne();
      saver.saves[0].onProgress!({ bytes: 300, total: 1000 });
      await saver.finish({ ok: false, reason: 'failed', status: 500 });
      await shown();
      expect(cell(1).getAttribute('data-state')).toBe('-1');
      expect(toasts).toHaveBeenCalledWith('WORD_FAILED', false, '3000');
    });
  });

  it('opens the viewer on the tapped picture with every loaded picture in grid order', async () => {
    await open();
    await backend.asked[0].answer(items(1, 15));
    await more();
    await backend.asked[1].answer(items(16, 15));
    await shown();
    // Index 19 is p20, a picture of the second page: the index runs over the whole grid and does
    // not restart with each page.
    cell(19).click();
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    const { component, componentProps } = modals.create.mock.calls[0][0];
    expect(component).toBe(GalleryViewerComponent);
    expect(componentProps.start).toBe(19);
    expect(componentProps.pictures).toEqual(items(1, 30).map((i) => ({ url: i.image, type: '' })));
  });
});

// The patterns are anchored at both ends, so a name is exactly 32 hex digits with at most a plain
// extension, and nothing else of the address can slip in.
describe('savedPictureName', () => {
  it.each([
    ['keeps a plain extension, in lower case', 'https://img.test/a/Buddha.PNG', /^[0-9a-f]{32}\.png$/],
    ['has no extension when the last segment has none', 'https://img.test/a/picture', /^[0-9a-f]{32}$/],
    ['takes no extension from a query', 'https://img.test/get?f=x.jpg', /^[0-9a-f]{32}$/],
    ['never carries a folder or a parent step', 'https://img.test/../../etc/passwd', /^[0-9a-f]{32}$/],
    ['drops an extension that is no plain one', 'https://img.test/x.p/n%00g', /^[0-9a-f]{32}$/],
  ])('%s', (_, url, shape) => {
    expect(savedPictureName(url)).toMatch(shape);
  });

  // The hash covers the address up to the first `?` or `#`, folders included: token=1 and
  // token=2#x give one name, while p1.jpg under `a` and under `b` give two.
  it('names two addresses that differ only in their query alike, and different pictures apart', () => {
    const name = savedPictureName('https://img.test/a/p1.jpg?token=1');
    expect(savedPictureName('https://img.test/a/p1.jpg?token=2#x')).toBe(name);
    expect(savedPictureName('https://img.test/b/p1.jpg')).not.toBe(name);
  });
});

// A size given as text stays text and is not turned into a number. `toEqual` treats a key that is
// undefined like a missing one, so the second row does not tell the two apart.
describe('galleryItemOf', () => {
  it.each<[string, unknown, BuddhaImageItem | null]>([
    [
      'keeps the address and a size in figures',
      { image: '/a.png', file_real_size: '90' },
      { image: '/a.png', file_real_size: '90' },
    ],
    [
      'drops a size of another kind',
      { image: '/a.png', file_real_size: null },
      { image: '/a.png', file_real_size: undefined },
    ],
    ['takes no entry without an address', { file_real_size: 90 }, null],
    ['takes no entry whose address is no text', { image: 7 }, null],
    ['takes nothing from a bare value', '/a.png', null],
    ['takes nothing from null', null, null],
  ])('%s', (_, raw, item) => {
    expect(galleryItemOf(raw)).toEqual(item);
  });
});
