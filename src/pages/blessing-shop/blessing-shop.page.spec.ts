/*
 * Drives the shop page through its rendered shelves and dialogs, and checks what it asks of the
 * backend provider and what it does to the page stack. Each test first calls `open`, which builds
 * new fakes, renders the page and runs its entry, leaving the results in the shared variables
 * below. Taps and direct page calls then start async work, so a test settles before it reads the
 * DOM or the stack. Dialogs are built for real, so a purchase passes through two of them: info,
 * then confirmation.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Tribute, TributeClass } from '../../providers/buddha.model';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CacheProvider } from '../../providers/cache.provider';
import { CommProvider } from '../../providers/comm.provider';
import { Overlays } from '../../providers/overlays';
import type { FakeNavService, FakeStack } from '../../testing/fake-nav';
import {
  buttonTexts,
  overlays,
  removeOverlays,
  settle,
  tapButton,
  waitForOverlay,
} from '../../testing/overlays';
import { enter, renderPage } from '../../testing/page-harness';
import { BlessingShopPage } from './blessing-shop.page';
import { emptyShelvesFor, infoLines, priceText } from './offerings';

/**
 * The keys are the ones the page hands to the language service, some of them Chinese, and must
 * match it character for character. Tests compare with the English values.
 */
const TABLE = {
  UNIT_SUVIN_CI: { en: 'SUVIN-CI' },
  EXCHANGE: { en: 'exchange' },
  REMIND: { en: 'Remind' },
  取消: { en: 'Cancel' },
  确定: { en: 'Confirm' },
  你确定花费: { en: 'Are you sure spend' },
  檀曜子兑换: { en: 'SUVIN-CI to exchange' },
  诵经奖励时间: { en: 'Chant reward time' },
  唐卡奖励善报: { en: 'Thang-ga good reward' },
  每天限购次数: { en: 'Daily purchase limited' },
  小时: { en: 'hours' },
  times: { en: 'times' },
};

/**
 * With the default own_count of 0 a tap opens the info dialog even in place mode. The overrides
 * are spread last, so they win; reward and limit fields are absent unless given.
 */
function offering(id: number, fields: Partial<Tribute> = {}): Tribute {
  return {
    id,
    en_title: `Offering ${id}`,
    en_intro: `About ${id}`,
    image: `https://img.test/t${id}.png`,
    file_real_size: 10,
    price: 30,
    number: 1,
    own_count: 0,
    ...fields,
  };
}

/**
 * Ids stay distinct across classes of up to ten offerings: classes(2, 4, 0) gives ids 1 and 2,
 * then 11 to 14, then an empty class.
 */
const classes = (...sizes: number[]): TributeClass[] =>
  sizes.map((n, c) => ({
    en_title: `Class ${c}`,
    tribute: Array.from({ length: n }, (_, i) => offering(c * 10 + i + 1)),
  }));

let fixture: ComponentFixture<BlessingShopPage>;
let page: BlessingShopPage;
let stack: FakeStack;
let buddha: {
  getTributeClass: ReturnType<typeof vi.fn>;
  buyTribute: ReturnType<typeof vi.fn>;
  useTribute: ReturnType<typeof vi.fn>;
};
/**
 * The toast and the loading indicator are stubs; withLoading is the provider's own method, run
 * with this object as its `this`.
 */
let comm: {
  showToast: ReturnType<typeof vi.fn>;
  showLoading: ReturnType<typeof vi.fn>;
  withLoading: CommProvider['withLoading'];
  showPartsAlert: CommProvider['showPartsAlert'];
};

/**
 * The answer serves every class load, the reload after a purchase included. A test that needs
 * another answer queues it with a Once mock after this returns, since the entry has used up the
 * first load by then.
 */
async function open(answer: TributeClass[] | undefined, params: { type?: unknown; position?: unknown }) {
  buddha = {
    getTributeClass: vi.fn(async () => answer),
    buyTribute: vi.fn(async () => ({})),
    useTribute: vi.fn(async () => ({})),
  };
  comm = {
    showToast: vi.fn(),
    showLoading: vi.fn(async () => ({ dismiss: vi.fn(async () => true) })),
    withLoading: CommProvider.prototype.withLoading,
    // Overlays is injected when a dialog is asked for, not here: injecting before renderPage has
    // set up the test module would fix the module too early.
    showPartsAlert: (options) => TestBed.inject(Overlays).partsAlert(options),
  };
  let nav: FakeNavService;
  ({ fixture, page, nav } = await renderPage(BlessingShopPage, {
    providers: [
      { provide: BuddhaProvider, useValue: buddha },
      { provide: CommProvider, useValue: comm },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
    lang: 'en',
    table: TABLE,
    store: { suvin_seed: '320' },
    inputs: params,
    stacks: { tab: { id: 'tab1Root', pages: ['FokanPage', 'WorshipPage', 'BlessingShopPage'] } },
  }));
  stack = nav.tab!;
  // The entry reads type and position into the mode and the slot and starts the first class load;
  // taps mean nothing before it.
  await enter();
}

/**
 * These are functions because each `open` replaces the fixture; an element kept from an earlier
 * one would be stale.
 */
const el = () => fixture.nativeElement as HTMLElement;
const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
const marked = () => all('[data-testid="class-item"]').map((b) => b.classList.contains('bottomLine'));

/**
 * Taps the rendered button, so the page's own guards run. The second wait lets the view catch up
 * with the signals the tap has changed.
 */
async function tapOffering(id: number): Promise<void> {
  el().querySelector<HTMLElement>(`[data-testid="tribute-${id}"]`)!.click();
  await settle();
  await fixture.whenStable();
}

// A dialog left open would be found by the next test's waitForOverlay or counted where none is
// expected.
afterEach(() => removeOverlays());

describe('BlessingShopPage', () => {
  describe('classes', () => {
    it('shows one strip item and one slide per class, the first marked, and the stored seed count', async () => {
      // The third class is empty on purpose: it still gets its strip item and its slide.
      await open(classes(2, 4, 0), { type: 0 });
      expect(all('[data-testid="class-item"]').map((b) => b.textContent?.trim())).toEqual([
        'Class 0',
        'Class 1',
        'Class 2',
      ]);
      expect(marked()).toEqual([true, false, false]);
      expect(all('swiper-slide')).toHaveLength(3);
      expect(el().querySelector('[data-testid="seed-count"]')?.textContent).toBe('320');
    });

    it('marks the tapped class, counting one beyond the end as the last', async () => {
      await open(classes(1, 1, 1), { type: 0 });
      page.selectPageMenu(1);
      await fixture.whenStable();
      expect(marked()).toEqual([false, true, false]);
      // With three classes the last index is 2, so clampClass turns 3 into 2; without the clamp
      // setStyle would ignore the index and the mark would stay on 1.
      page.selectPageMenu(3);
      await fixture.whenStable();
      expect(marked()).toEqual([false, false, true]);
    });

    it('marks the class whose slide the swipe settled on', async () => {
      await open(classes(1, 1, 1), { type: 0 });
      const slides = el().querySelector('swiper-container')!;
      // The page reads activeIndex when the slides change, so 2 stands for a finished swipe. The
      // stub has no update method, which each class load calls on the swiper, so it is put in only
      // after the first load.
      Object.defineProperty(slides, 'swiper', {
        value: { activeIndex: 2, slideTo: vi.fn() },
        configurable: true,
      });
      slides.dispatchEvent(new CustomEvent('swiperslidechange'));
      await fixture.whenStable();
      expect(marked()).toEqual([false, false, true]);
    });

    it('shows no class after an answer without classes, even when it showed some before', async () => {
      await open(classes(2), { type: 0 });
      // Queued for the second entry only. The page replaces its classes with whatever was parsed
      // instead of keeping the earlier ones.
      buddha.getTributeClass.mockResolvedValueOnce(undefined);
      await enter();
      expect(all('[data-testid="class-item"]')).toHaveLength(0);
      expect(all('swiper-slide')).toHaveLength(0);
    });

    // The rows 3 and 4 sit on either side of the step from two empty shelves to one.
    it.each([
      [0, 3],
      [1, 2],
      [3, 2],
      [4, 1],
      [7, 1],
    ])('a class of %i offerings is followed by %i empty shelves', (n, empty) => {
      expect(emptyShelvesFor(n)).toBe(empty);
    });

    // Five offerings fill one shelf of three and leave two for the next; more than three offerings
    // add a single empty shelf.
    it('lays a class of five on two shelves and one empty shelf', async () => {
      await open(classes(5), { type: 0 });
      const slide = all('swiper-slide')[0];
      expect(
        Array.from(slide.querySelectorAll('[data-testid="shelf"]')).map(
          (s) => s.querySelectorAll('img-cache').length,
        ),
      ).toEqual([3, 2]);
      expect(slide.querySelectorAll('[data-testid="empty-shelf"]')).toHaveLength(1);
    });

    it('writes the shelf texts with no blanks', async () => {
      // The texts are compared untrimmed, so a blank or line break between the template's parts
      // would fail here.
      await open([{ en_title: 'Fruit', tribute: [offering(1, { own_count: 2, price: 30, number: 1 })] }], {});
      expect(el().querySelector('[data-testid="holding-1"]')?.textContent).toBe('Offering 1*2');
      expect(el().querySelector('[data-testid="price-1"]')?.textContent).toBe('30SUVIN-CI/1个');
      expect(priceText(offering(2, { price: 5, number: 3 }), '个檀曜子')).toBe('5个檀曜子/3个');
    });
  });

  describe('placing', () => {
    it('places a held offering on the slot at once, toasts "OK" for 4000 ms and goes back one page', async () => {
      // Type 1 with two pieces held takes the direct path: ShowInfo calls useTribute with the slot
      // read on entry, and no dialog comes between.
      await open([{ en_title: 'A', tribute: [offering(1, { own_count: 2 })] }], { type: 1, position: 7 });
      await tapOffering(1);
      expect(buddha.useTribute).toHaveBeenCalledExactlyOnceWith({ tribute_id: 1, position: 7 });
      expect(overlays('ion-alert')).toHaveLength(0);
      expect(comm.showToast).toHaveBeenCalledExactlyOnceWith('OK', true, '4000');
      expect(stack.names()).toEqual(['FokanPage', 'WorshipPage']);
    });

    it('sends one placing for a double tap and leaves one page only', async () => {
      await open([{ en_title: 'A', tribute: [offering(1, { own_count: 2 })] }], { type: 1, position: 7 });
      // Both calls start before either answer, so the first has to mark the page busy
      // synchronously. A second run would pop again and leave only FokanPage.
      void page.useTribute(1);
      void page.useTribute(1);
      await settle();
      expect(buddha.useTribute).toHaveBeenCalledTimes(1);
      expect(stack.names()).toEqual(['FokanPage', 'WorshipPage']);
    });

    it('stays when the placing is refused', async () => {
      await open([{ en_title: 'A', tribute: [offering(1, { own_count: 2 })] }], { type: 1, position: 7 });
      // Only the first placing is refused. The second tap gets the default answer, which shows
      // that a refusal releases the page.
      buddha.useTribute.mockResolvedValueOnce(undefined);
      await tapOffering(1);
      expect(comm.showToast).not.toHaveBeenCalled();
      expect(stack.names()).toEqual(['FokanPage', 'WorshipPage', 'BlessingShopPage']);
      await tapOffering(1);
      expect(buddha.useTribute).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['an offering not held, in place mode', { type: 1, position: 7 }, 0],
      ['a held offering, in browse mode', { type: 0 }, 5],
      ['a held offering, opened without a mode', {}, 5],
    ])('opens the info dialog for %s and places nothing', async (_situation, params, held) => {
      await open([{ en_title: 'A', tribute: [offering(1, { own_count: held })] }], params);
      await tapOffering(1);
      const alert = await waitForOverlay('ion-alert');
      expect(alert.classList).toContain('thangka_alert');
      expect(buttonTexts(alert)).toEqual(['exchange']);
      expect(buddha.useTribute).not.toHaveBeenCalled();
    });
  });

  describe('buying', () => {
    it('confirms the price, buys, toasts "OK", reloads the classes and keeps the seed count', async () => {
      // Nothing is held, so place mode still leads to the dialogs; a purchase does not place the
      // offering.
      await open([{ en_title: 'A', tribute: [offering(1, { price: 30 })] }], { type: 1, position: 7 });
      await tapOffering(1);
      await tapButton(await waitForOverlay('ion-alert'), 'exchange');
      // The exchange button's handler opens this second dialog, so the overlay has to be waited
      // for again.
      const confirm = await waitForOverlay('ion-alert');
      expect(confirm.classList).toContain('defluat_alert');
      expect(confirm.querySelector('.info')?.textContent).toBe(
        'Are you sure spend 30 SUVIN-CI to exchange Offering 1？',
      );
      await tapButton(confirm, 'Confirm');
      await settle();
      expect(buddha.buyTribute).toHaveBeenCalledExactlyOnceWith({ tribute_id: 1 });
      expect(comm.showToast).toHaveBeenCalledExactlyOnceWith('OK', true, '4000');
      // One load on entry and one after the purchase.
      expect(buddha.getTributeClass).toHaveBeenCalledTimes(2);
      expect(stack.names()).toEqual(['FokanPage', 'WorshipPage', 'BlessingShopPage']);
      // The seed count is read from the store once, when the page is created, so spending does not
      // change it.
      expect(el().querySelector('[data-testid="seed-count"]')?.textContent).toBe('320');
    });

    it('opens one info dialog for a double tap, so one tap cannot lead to two purchases', async () => {
      await open([{ en_title: 'A', tribute: [offering(1)] }], { type: 0 });
      const button = el().querySelector<HTMLElement>('[data-testid="tribute-1"]')!;
      // No wait between the clicks: the count of open dialogs goes up synchronously in the first
      // one, and ShowInfo returns early in the second.
      button.click();
      button.click();
      await tapButton(await waitForOverlay('ion-alert'), 'exchange');
      await tapButton(await waitForOverlay('ion-alert'), 'Confirm');
      await settle();
      // A second info dialog would still be standing here, since the steps above answer just one
      // dialog of each kind.
      expect(overlays('ion-alert')).toHaveLength(0);
      expect(buddha.buyTribute).toHaveBeenCalledTimes(1);
    });

    it('keeps the shelves blocked until the reload after a purchase shows the new count', async () => {
      await open([{ en_title: 'A', tribute: [offering(1)] }], { type: 1, position: 7 });
      let reloaded: (list: TributeClass[]) => void = () => undefined;
      // Queued after the entry's load, so it is the reload following the purchase that hangs until
      // `reloaded` is called.
      buddha.getTributeClass.mockReturnValueOnce(new Promise((resolve) => (reloaded = resolve)));
      await tapOffering(1);
      await tapButton(await waitForOverlay('ion-alert'), 'exchange');
      await tapButton(await waitForOverlay('ion-alert'), 'Confirm');
      await settle();
      // The shelf still says none is held: a tap now would offer to buy again.
      await tapOffering(1);
      expect(overlays('ion-alert')).toHaveLength(0);
      // The purchase ends only with this answer. The next tap then finds one piece held and places
      // it on slot 7 instead of opening a dialog.
      reloaded([{ en_title: 'A', tribute: [offering(1, { own_count: 1 })] }]);
      await settle();
      await tapOffering(1);
      expect(buddha.buyTribute).toHaveBeenCalledTimes(1);
      expect(buddha.useTribute).toHaveBeenCalledExactlyOnceWith({ tribute_id: 1, position: 7 });
    });

    it('reloads nothing after a refused purchase', async () => {
      await open([{ en_title: 'A', tribute: [offering(1)] }], { type: 0 });
      buddha.buyTribute.mockResolvedValueOnce(undefined);
      // Called directly, without the dialogs: the refusal returns before both the toast and the
      // reload, leaving the entry's load as the only one.
      await page.buyTribute(1);
      expect(comm.showToast).not.toHaveBeenCalled();
      expect(buddha.getTributeClass).toHaveBeenCalledTimes(1);
    });

    it('lists only the reward and limit values above 0', () => {
      const t = (key: string) => (TABLE as Record<string, { en: string }>)[key]?.en ?? key;
      // limit_times 0 is filtered out just like the fields that are absent, because countOf gives
      // 0 for both.
      expect(infoLines(offering(1, { lection_hour: 2, tangka_reward: 3, limit_times: 0 }), t)).toEqual([
        'Chant reward time：2 hours',
        'Thang-ga good reward：3 times',
      ]);
      expect(infoLines(offering(1), t)).toEqual([]);
    });
  });
});
