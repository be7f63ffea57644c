/*
 * Drives the comic reader through its rendered buttons and page field, and checks the counter, the
 * drawn slides, the navigation stack and the calls made to the ads fake. `open` renders the reader
 * on top of the comic list with a comic and a banner key of the test's choosing. The banner
 * arrives through several promises, so the banner tests wait for them before they read the call
 * log.
 */
import { ADS } from '../../../platform/ads';
import { BrowserAds } from '../../../platform/ads.adapters';
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { KeyProvider } from '../../../providers/key.provider';
import type { BannerKey } from '../../../providers/key.model';
import type { TranslationTable } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import {
  all,
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  type,
  whenStable,
} from '../../../testing/page-harness';
import { CartoonDetailPage, bannerOptions } from './cartoon-detail.page';

const TABLE: TranslationTable = { 请输入页码: { zh: '请输入页码', en: 'Enter a page number' } };

/**
 * By default there is no previous comic (0 switches its button off) and the next one is 12. The
 * ids are `unknown` because a test also passes one as text.
 */
const comic = (pages: number, prev_id: unknown = 0, next_id: unknown = 12) => ({
  imageList: Array.from({ length: pages }, (_, i) => ({ image: `/p${i + 1}.png`, file_real_size: 10 })),
  prev_id,
  next_id,
});

let ads: BrowserAds;

/**
 * The key is passed as a promise, so a test can hold it back until after the reader has been left.
 */
async function open(
  detail: unknown = comic(10),
  key: Promise<BannerKey | undefined> = Promise.resolve({ key: 'unit-9' }),
) {
  // A new instance for each test, so the call log starts empty and the first banner is view 1.
  ads = new BrowserAds(null);
  const showToast = vi.fn();
  const getCartoonDetail = vi.fn(async (_query: object) => detail);
  const rendered = await renderPage(CartoonDetailPage, {
    lang: 'en',
    table: TABLE,
    inputs: { id: 11 },
    stacks: { root: ['CartoonListPage', 'CartoonDetailPage'] },
    providers: [
      { provide: LectionProvider, useValue: { getCartoonDetail } },
      { provide: KeyProvider, useValue: { getBannerKey: () => key } },
      { provide: CommProvider, useValue: { showToast } },
      { provide: ADS, useValue: ads },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
  });
  return { ...rendered, showToast, getCartoonDetail };
}

const counter = () => byTestId('cartoon-counter')?.textContent?.trim();
/**
 * One entry per slide in page order; a slide without the attribute counts as not drawn.
 */
const drawn = () => all('swiper-slide').map((slide) => slide.getAttribute('data-drawn') === 'true');
const disabled = (testId: string) => getByTestId(testId).disabled;

describe('CartoonDetailPage', () => {
  // Page 1 and the three after it make four drawn slides out of ten.
  it('shows the comic from its first page, drawing it and the three after it', async () => {
    const { getCartoonDetail } = await open();
    expect(getCartoonDetail.mock.calls).toEqual([[{ id: 11 }]]);
    expect(counter()).toBe('1/10');
    expect(drawn()).toEqual([true, true, true, true, false, false, false, false, false, false]);
    expect([disabled('cartoon-prev'), disabled('cartoon-next')]).toEqual([true, false]);
  });

  it('turns pages inside the comic and jumps; a page number that is no page is refused with a message', async () => {
    const { showToast } = await open();
    await tap('cartoon-page-back');
    expect(counter()).toBe('1/10');
    await tap('cartoon-page-next');
    await tap('cartoon-page-next');
    expect(counter()).toBe('3/10');
    await tap('cartoon-page-back');
    expect(counter()).toBe('2/10');

    type('cartoon-jump', '5');
    await tap('cartoon-go');
    expect(counter()).toBe('5/10');
    // Page 3 had drawn up to page 6, and page 5 draws up to page 8. Eight in all means that pages
    // already drawn stay drawn; a window around page 5 alone would give fewer.
    expect(drawn().filter(Boolean)).toHaveLength(8);

    // One past the last page, one below the first, a fraction, an empty field and a word: each
    // leaves the counter alone and brings one message, hence five equal calls.
    for (const text of ['11', '0', '2.5', '', 'x']) {
      type('cartoon-jump', text);
      await tap('cartoon-go');
    }
    expect(counter()).toBe('5/10');
    expect(showToast.mock.calls).toEqual(Array(5).fill(['Enter a page number: 1 - 10', false, '3000']));
  });

  it('opens the previous or next comic in place of this reader', async () => {
    const { nav } = await open(comic(3, '10', 12));
    await tap('cartoon-next');
    // The stack stays two deep: the reader's entry is replaced, so going back leads to the list
    // and not through every comic read.
    expect(nav.root.entries.map((e) => [e.page, e.params])).toEqual([
      ['CartoonListPage', undefined],
      ['CartoonDetailPage', { id: 12 }],
    ]);
    await tap('cartoon-prev');
    // The id keeps the type the backend gave it, text here and a number above.
    expect(nav.root.entries.at(-1)?.params).toEqual({ id: '10' });
  });

  it('a comic that did not arrive or has no pages reads 0/0, with both comic buttons off and nothing to open', async () => {
    await open(comic(0, 0, 0));
    expect([counter(), drawn(), disabled('cartoon-prev'), disabled('cartoon-next')]).toEqual([
      '0/0',
      [],
      true,
      true,
    ]);
    // With no pages, a tap on the reading area must not open a modal.
    await tap('cartoon-reading');
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it("sets the banner's options, creates it, shows it once loaded and removes it when the reader is left", async () => {
    const { page } = await open();
    await whenStable();
    // The order matters: options come before the banner is created, and it is shown only once it
    // has loaded.
    expect(ads.sim.calls.map((c) => c.call)).toEqual(['setOptions', 'createBanner', 'showBanner']);
    expect(ads.sim.calls[0].options).toEqual(bannerOptions('unit-9'));
    expect(ads.sim.shownBanner).toBe(1);
    page.ionViewDidLeave();
    expect([ads.sim.calls.at(-1), ads.sim.shownBanner]).toEqual([{ call: 'destroyBanner', view: 1 }, null]);
  });

  it('a key that comes once the reader has been left creates no banner', async () => {
    const key = deferred<BannerKey | undefined>();
    const { page } = await open(comic(2), key.promise);
    // Leaves while the key is still pending, then delivers it. The empty log shows that not even
    // the options were set, so no banner is left without a reader to remove it.
    page.ionViewDidLeave();
    key.resolve({ key: 'unit-9' });
    await whenStable();
    expect(ads.sim.calls).toEqual([]);
  });

  it("an old reader's late leave keeps the banner of the reader that replaced it", async () => {
    const { page } = await open();
    await whenStable();
    // The next reader's banner, created before this one is left.
    const next = await ads.createBanner();
    // Two banners exist now. The leave has to name its own view, 1; removing whichever is current
    // would take the new reader's banner off the screen.
    page.ionViewDidLeave();
    await whenStable();
    expect(ads.sim.calls.at(-1)).toEqual({ call: 'destroyBanner', view: 1 });
    expect(ads.sim.shownBanner).toBe(next?.id);
  });
});
