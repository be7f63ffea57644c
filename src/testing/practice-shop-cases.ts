// The cases both practice shops (scriptures and thangka images) must pass, run by each page's spec.
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANSWER_LOST } from '../providers/api-provider';
import { CacheProvider } from '../providers/cache.provider';
import { CommProvider } from '../providers/comm.provider';
import type { TranslationTable } from '../providers/language.service';
import { LectionProvider } from '../providers/lection.provider';
import { Overlays, type PartsAlertOptions } from '../providers/overlays';
import { buttonTexts, removeOverlays, tapButton, waitForOverlay } from './overlays';
import { all, deferred, renderPage, whenStable } from './page-harness';

/**
 * The pages run in English, so expected button texts such as `Cancel` come from the `en` side of
 * these rows.
 */
const TABLE: TranslationTable = {
  需要檀曜子: { zh: '需要檀曜子', en: 'require SUVIN-CI' },
  已拥有: { zh: '已拥有', en: 'owned' },
  取消: { zh: '取消', en: 'Cancel' },
  立即兑换: { zh: '立即兑换', en: 'exchange now' },
  EXCHANGE: { zh: '兑换', en: 'exchange' },
};

/**
 * The title carries `<b>` tags so that a case can tell text from markup: shown as text, the tags
 * stay in `textContent`. `own` and `price` are unknown, so a case may pass a value of any kind.
 */
const item = (id: number, own: unknown, price: unknown = 60) => ({
  id,
  en_title: `<b>Item ${id}</b>`,
  en_sub_title: `Sub ${id}`,
  en_intro: `Intro ${id}`,
  logo: `/l${id}.png`,
  image: `/i${id}.png`,
  price,
  own,
});

class FakeLection {
  /**
   * Each read shifts one entry off, and once they run out it gets an empty list. The default rows
   * have `own` 0, 1 and 7: for sale, owned, and neither.
   */
  pages: unknown[][] = [[item(1, 0), item(2, 1), item(3, 7)]];
  buyAnswer: () => Promise<unknown> = async () => ({});
  /**
   * The requested page number does not choose the answer; it is only recorded. Both list names
   * below share this one mock, so its calls count whichever name the page uses, and it must be
   * initialised before them.
   */
  read = vi.fn(async (_q: { page: number }) => this.pages.shift() ?? []);
  getLectionShopList = this.read;
  getShopList = this.read;
  /**
   * `buyAnswer` is looked up at each call, so a case can swap it between two purchases.
   */
  buy = vi.fn((_r: object) => this.buyAnswer());
  buyLection = this.buy;
  buyTangka = this.buy;
  readonly moneyBusy = signal(false);
}

class FakeComm {
  readonly toasts: { text: string; duration: string }[] = [];
  showToast(text: string, _success = true, duration = '4000'): void {
    this.toasts.push({ text, duration });
  }
  withLoading<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
  /**
   * Uses the real `Overlays`, so a real `ion-alert` opens for the cases to read and tap. It is
   * injected at call time because this object is created before TestBed is configured.
   */
  showPartsAlert(options: PartsAlertOptions): Promise<HTMLIonAlertElement> {
    return TestBed.inject(Overlays).partsAlert(options);
  }
}

let lection: FakeLection;
let comm: FakeComm;

/**
 * Makes new fakes for each case, then runs `arrange` before rendering, since the page reads its
 * first list while `renderPage` runs. A page pushed there answers the second read.
 */
async function open(page: Type<unknown>, arrange: () => void = () => undefined) {
  lection = new FakeLection();
  comm = new FakeComm();
  arrange();
  return renderPage(page, {
    lang: 'en',
    table: TABLE,
    providers: [
      { provide: LectionProvider, useValue: lection },
      { provide: CommProvider, useValue: comm },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
  });
}

const rows = () => all('[data-testid^="shop-item-"]');
/**
 * The index counts from 0. It waits for an alert, so use it only where one must open.
 */
async function tapRow(i: number) {
  rows()[i].click();
  await whenStable();
  return waitForOverlay('ion-alert');
}

// Some cases leave their alert open, and a leftover would break the case that expects no
// `ion-alert` in the document.
afterEach(() => removeOverlays());

/** How one shop differs: its card's price line, its buy button, its dialog lines and its buy request. */
export interface PracticeShopCase {
  readonly page: Type<unknown>;
  readonly priceText: string;
  readonly buyText: string;
  /**
   * Exactly two texts, in order: the dialog's `.tit` and its `.info`.
   */
  readonly lines: readonly string[];
  /**
   * Compared whole with the single argument of the buy call.
   */
  readonly request: Readonly<Record<string, unknown>>;
  /** The dialog shows the item's picture first. */
  readonly picture: boolean;
}

export function practiceShopCases(c: PracticeShopCase): void {
  describe('the shop', () => {
    it('shows each price as sent and marks the owned item only', async () => {
      const price = c.priceText;
      await open(c.page);
      expect(rows().map((r) => r.querySelector('.name')?.textContent)).toEqual([
        '<b>Item 1</b>',
        '<b>Item 2</b>',
        '<b>Item 3</b>',
      ]);
      expect(rows()[0].querySelector('[data-testid="price"]')?.textContent?.trim()).toBe(price);
      // Item 3 has `own` 7: it gets no owned mark, though it cannot be bought either.
      expect(rows().map((r) => r.querySelector('[data-testid="owned"]') !== null)).toEqual([
        false,
        true,
        false,
      ]);
    });

    it.each([
      [1, ['Cancel']],
      [2, ['Cancel']],
    ])('an item whose own is not 0 (row %i) only informs', async (i, buttons) => {
      await open(c.page);
      expect(buttonTexts(await tapRow(i))).toEqual(buttons);
    });

    it('buys from the dialog, says OK and reads page 1 again', async () => {
      const { buyText: buy, lines, request } = c;
      await open(c.page, () => lection.pages.push([item(1, 1), item(2, 1)]));
      const alert = await tapRow(0);
      expect(alert.classList).toContain('thangka_alert');
      // `?? null` turns the undefined of a missing picture into null, so both shops compare the
      // same way.
      expect(alert.querySelector('img.picture')?.getAttribute('src') ?? null).toBe(
        c.picture ? '/i1.png' : null,
      );
      expect([alert.querySelector('.tit')?.textContent, alert.querySelector('.info')?.textContent]).toEqual(
        lines,
      );
      // The title's tags must not have become an element in the dialog.
      expect(alert.querySelector('b')).toBeNull();
      await tapButton(alert, buy);
      await whenStable();
      expect(lection.buy.mock.calls).toEqual([[request]]);
      expect(comm.toasts).toEqual([{ text: 'OK', duration: '4000' }]);
      // The second read asks for page 1, not page 2, and the two rows below replace the first
      // three instead of being added to them.
      expect(lection.read.mock.calls.map(([q]) => q.page)).toEqual([1, 1]);
      expect(rows().map((r) => r.dataset['own'])).toEqual(['1', '1']);
    });

    // The pushed page holds one item, so the row count tells whether the list was read again: 3
    // before, 1 after.
    it('a refused purchase changes nothing; a lost answer reads the list again without the toast', async () => {
      await open(c.page, () => lection.pages.push([item(1, 1)]));
      // An undefined answer stands for the refusal; the one read counted below is the opening one.
      lection.buyAnswer = async () => undefined;
      await tapButton(await tapRow(0), c.buyText);
      await whenStable();
      expect([comm.toasts, lection.read.mock.calls.length, rows().length]).toEqual([[], 1, 3]);
      const lost = deferred<unknown>();
      lection.buyAnswer = () => lost.promise;
      await tapButton(await tapRow(0), c.buyText);
      // The lost answer arrives as a resolved value, not as a rejection.
      lost.resolve(ANSWER_LOST);
      await whenStable();
      expect([comm.toasts, lection.read.mock.calls.length, rows().length]).toEqual([[], 2, 1]);
    });

    it('offers no purchase while another is under way in the app', async () => {
      await open(c.page);
      lection.moneyBusy.set(true);
      // Clicked directly, because `tapRow` would wait for an alert that must not come.
      rows()[0].click();
      await whenStable();
      expect(document.querySelector('ion-alert')).toBeNull();
      // With the flag cleared the same row sells, which shows that the flag alone held it back.
      lection.moneyBusy.set(false);
      await tapButton(await tapRow(0), c.buyText);
      await whenStable();
      expect(lection.buy).toHaveBeenCalledTimes(1);
    });
  });
}
