import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { BuddhaProvider } from '../../providers/buddha.provider';
import type { HallStyleRequest } from '../../providers/buddha.model';
import { CommProvider } from '../../providers/comm.provider';
import type { HallStyle } from '../../providers/hall.model';
import type { TranslationTable } from '../../providers/language.service';
import { Overlays, type PartsAlertOptions } from '../../providers/overlays';
import type { FakeNavService, FakeStack } from '../../testing/fake-nav';
import {
  buttonTexts,
  overlays,
  removeOverlays,
  settle,
  tapButton,
  waitForOverlay,
} from '../../testing/overlays';
import { deferred, renderPage, whenStable as render } from '../../testing/page-harness';
import { FokanShopPage } from './fokan-shop.page';

const TABLE: TranslationTable = {
  檀曜子: { zh: '檀曜子', en: 'SUVIN-CI' },
  已拥有: { zh: '已拥有', en: 'owned' },
  马上使用: { zh: '马上使用', en: 'use now' },
  REMIND: { zh: '提醒', en: 'Remind' },
  你确定花费: { zh: '你确定花费', en: 'Are you sure spend' },
  檀曜子兑换: { zh: '檀曜子兑换', en: 'SUVIN-CI to exchange' },
  升级后无法改回初级佛堂: {
    zh: '升级后无法改回初级佛堂',
    en: "After update can't change back to base buddha room",
  },
  取消: { zh: '取消', en: 'Cancel' },
  确定: { zh: '确定', en: 'Confirm' },
};

function style(id: number, level: 0 | 1 | 2 | 3, own: 0 | 1, using: 0 | 1, price = id * 100): HallStyle {
  return {
    id,
    level,
    own,
    using,
    price,
    zh_title: `佛堂${id}`,
    en_title: `Room ${id}`,
    mmr_title: `ခန်း ${id}`,
    image: `https://img.test/style-${id}.png`,
  };
}

const STYLES = [style(1, 0, 1, 0, 0), style(2, 1, 1, 1), style(3, 2, 0, 0), style(4, 3, 0, 0)];

class FakeBuddha {
  list: Promise<unknown> = Promise.resolve(STYLES);
  readonly bought: HallStyleRequest[] = [];
  readonly used: HallStyleRequest[] = [];
  buyAnswer: () => Promise<unknown> = async () => ({});
  useAnswer: () => Promise<unknown> = async () => ({});
  getTempleList = vi.fn(() => this.list);
  buyTemple = vi.fn((r: HallStyleRequest) => (this.bought.push(r), this.buyAnswer()));
  useTemple = vi.fn((r: HallStyleRequest) => (this.used.push(r), this.useAnswer()));
}

class FakeComm {
  readonly toasts: { text: string; duration: string }[] = [];
  loadings = 0;
  dismissed = 0;
  showToast(text: string, _success = true, duration = '4000'): void {
    this.toasts.push({ text, duration });
  }
  async showLoading(): Promise<{ dismiss: () => Promise<boolean> }> {
    this.loadings++;
    return { dismiss: async () => (this.dismissed++, true) };
  }
  withLoading = CommProvider.prototype.withLoading;
  showPartsAlert(options: PartsAlertOptions): Promise<HTMLIonAlertElement> {
    return TestBed.inject(Overlays).partsAlert(options);
  }
}

let fixture: ComponentFixture<FokanShopPage>;
let page: FokanShopPage;
let buddha: FakeBuddha;
let comm: FakeComm;
let stack: FakeStack;

async function open(arrange: (b: FakeBuddha) => void = () => undefined): Promise<void> {
  buddha = new FakeBuddha();
  comm = new FakeComm();
  arrange(buddha);
  let nav: FakeNavService;
  ({ fixture, page, nav } = await renderPage(FokanShopPage, {
    providers: [
      { provide: BuddhaProvider, useValue: buddha },
      { provide: CommProvider, useValue: comm },
    ],
    lang: 'en',
    table: TABLE,
    stacks: { tab: { id: 'tab1Root', pages: ['FokanPage', 'FokanShopPage'] } },
  }));
  stack = nav.tab!;
}

const root = () => fixture.nativeElement as HTMLElement;
const slides = () => Array.from(root().querySelectorAll<HTMLElement>('[data-testid="style-slide"]'));
const buttonOf = (index: number) =>
  slides()[index].querySelector<HTMLElement>('[data-testid="style-button"]')!;

async function tapStyle(index: number): Promise<void> {
  buttonOf(index).click();
  await render();
}

afterEach(() => removeOverlays());

describe('FokanShopPage', () => {
  describe('the slides', () => {
    it('draws one slide per style in list order, with the title of the first', async () => {
      await open();
      expect(slides().map((s) => s.dataset['styleId'])).toEqual(['1', '2', '3', '4']);
      expect(root().querySelector('[data-testid="style-title"]')?.textContent?.trim()).toBe('Room 1');
      expect(buddha.getTempleList).toHaveBeenCalledTimes(1);
      expect([comm.loadings, comm.dismissed]).toEqual([1, 1]);
    });

    it.each([
      ['not owned', style(9, 2, 0, 0, 1800), 'buy', '1800 SUVIN-CI'],
      ['not owned, flagged in use', style(9, 2, 0, 1, 1800), 'buy', '1800 SUVIN-CI'],
      ['owned and in use', style(9, 2, 1, 1), 'owned', 'owned'],
      ['owned, not in use', style(9, 2, 1, 0), 'use', 'use now'],
    ])('a style %s shows its button', async (_case, shown, action, text) => {
      await open((b) => (b.list = Promise.resolve([shown])));
      expect(buttonOf(0).dataset['action']).toBe(action);
      expect(buttonOf(0).textContent?.trim().replace(/\s+/g, ' ')).toBe(text);
    });

    it.each([
      [0, 'assets/imgs/fotang/fotang-low-bg.png', [], null],
      [1, 'assets/imgs/fotang/fotang-zhong.png', ['fx1', 'fx2', 'fx3'], 'gp1'],
      [2, 'assets/imgs/fotang/fotang-hight.png', ['fx4', 'fx5', 'fx6'], 'gp2'],
      [3, 'assets/imgs/fotang/fotang-hao.png', ['fx7', 'fx8', 'fx9'], 'gp3'],
    ])(
      'a level-%i style draws its empty hall, not the style picture',
      async (level, picture, seats, table) => {
        await open((b) => (b.list = Promise.resolve([style(5, level as 0 | 1 | 2 | 3, 0, 0)])));
        const hall = slides()[0].querySelector<HTMLElement>('[data-testid="style-hall"]')!;
        expect(hall.querySelector('.hall-picture')?.getAttribute('src')).toBe(picture);
        const seatImgs = Array.from(hall.querySelectorAll<HTMLImageElement>('[data-testid="style-seat"]'));
        expect(seatImgs.map((s) => s.dataset['place'])).toEqual(seats);
        expect(seatImgs.every((s) => s.getAttribute('src') === 'assets/imgs/fotang/fotang-fx1.png')).toBe(
          true,
        );
        expect(hall.querySelector<HTMLElement>('[data-testid="style-table"]')?.dataset['place'] ?? null).toBe(
          table,
        );
        expect(root().innerHTML).not.toContain('style-5.png');
      },
    );

    it('follows the slide in view with its title, and ignores an index without a style', async () => {
      await open();
      page.slideChanged(2);
      expect(page.title()).toBe('Room 3');
      page.slideChanged(4);
      expect(page.title()).toBe('Room 3');
    });

    it('shows an empty strip and no title for an empty list', async () => {
      await open((b) => (b.list = Promise.resolve([])));
      expect(root().querySelector('[data-testid="style-slides"]')).not.toBeNull();
      expect(slides()).toHaveLength(0);
      expect(page.title()).toBe('');
    });

    it('keeps the overlay up and shows nothing while the list does not come', async () => {
      await open((b) => (b.list = new Promise(() => undefined)));
      expect(root().querySelector('[data-testid="style-slides"]')).toBeNull();
      expect([comm.loadings, comm.dismissed]).toEqual([1, 0]);
    });
  });

  describe('buying', () => {
    it('asks first, then buys once, says "Success" for 3000 ms and goes back to the hall', async () => {
      await open();
      await tapStyle(2);
      const alert = await waitForOverlay('ion-alert');
      expect(alert.classList).toContain('defluat_alert');
      expect(alert.querySelector('.tit')?.textContent).toBe('Remind');
      expect(alert.querySelector('.info')?.textContent).toBe(
        "Are you sure spend300SUVIN-CI to exchangeRoom 3？After update can't change back to base buddha room.",
      );
      expect(buttonTexts(alert)).toEqual(['Cancel', 'Confirm']);
      expect(buddha.buyTemple).not.toHaveBeenCalled();
      await tapButton(alert, 'Confirm');
      await render();
      expect(buddha.bought).toEqual([{ temple_id: 3 }]);
      expect(comm.toasts).toEqual([{ text: 'Success', duration: '3000' }]);
      expect(stack.names()).toEqual(['FokanPage']);
    });

    it('sends nothing when the confirmation is cancelled', async () => {
      await open();
      await tapStyle(3);
      await tapButton(await waitForOverlay('ion-alert'), 'Cancel');
      await render();
      expect(buddha.buyTemple).not.toHaveBeenCalled();
      expect(stack.names()).toEqual(['FokanPage', 'FokanShopPage']);
    });

    it('warns that the basic hall cannot come back also for a level-0 style on sale', async () => {
      await open((b) => (b.list = Promise.resolve([style(1, 0, 0, 0, 0)])));
      await tapStyle(0);
      expect((await waitForOverlay('ion-alert')).querySelector('.info')?.textContent).toContain(
        "After update can't change back to base buddha room.",
      );
    });

    it('opens one confirmation for a double tap', async () => {
      await open();
      buttonOf(2).click();
      buttonOf(2).click();
      await render();
      await waitForOverlay('ion-alert');
      await settle(10);
      expect(overlays('ion-alert')).toHaveLength(1);
    });

    it('blocks every style button while the purchase is under way, so a second tap sends nothing', async () => {
      const answer = deferred<unknown>();
      await open((b) => (b.buyAnswer = () => answer.promise));
      await tapStyle(2);
      await tapButton(await waitForOverlay('ion-alert'), 'Confirm');
      await render();
      // The property, not the reflected attribute: the toolkit reflects it to the element later.
      expect(slides().every((s) => s.querySelector<HTMLIonButtonElement>('ion-button')?.disabled)).toBe(true);
      void page.buyFokan(STYLES[3]);
      page.tap(page.slides()[0]);
      await render();
      expect(buddha.buyTemple).toHaveBeenCalledTimes(1);
      expect(buddha.useTemple).not.toHaveBeenCalled();
      answer.resolve({});
      await render();
      expect(stack.names()).toEqual(['FokanPage']);
    });

    it('stays on the same slides with its buttons free again when the purchase is refused', async () => {
      await open((b) => (b.buyAnswer = async () => undefined));
      await page.buyFokan(STYLES[3]);
      await render();
      expect(comm.toasts).toEqual([]);
      expect(stack.names()).toEqual(['FokanPage', 'FokanShopPage']);
      expect(page.busy()).toBe(false);
      expect(slides()).toHaveLength(4);
    });
  });

  describe('switching', () => {
    it('switches to an owned style at once, without a toast, and goes back', async () => {
      await open();
      await tapStyle(0);
      expect(overlays('ion-alert')).toHaveLength(0);
      expect(buddha.used).toEqual([{ temple_id: 1 }]);
      expect(comm.toasts).toEqual([]);
      expect(stack.names()).toEqual(['FokanPage']);
    });

    it('stays when the switch is refused', async () => {
      await open((b) => (b.useAnswer = async () => undefined));
      await tapStyle(0);
      expect(buddha.useTemple).toHaveBeenCalledTimes(1);
      expect(stack.names()).toEqual(['FokanPage', 'FokanShopPage']);
      expect(page.busy()).toBe(false);
    });

    it('does nothing for the style in use', async () => {
      await open();
      await tapStyle(1);
      await settle(10);
      expect(overlays('ion-alert')).toHaveLength(0);
      expect(buddha.buyTemple).not.toHaveBeenCalled();
      expect(buddha.useTemple).not.toHaveBeenCalled();
    });
  });
});
