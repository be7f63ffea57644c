/*
 * Drives the cart page through selecting, changing quantities, reloading and checking out. The
 * fake provider leaves each list request open until the test answers it, so reloads can be made to
 * finish out of order. The page, its navigation and the fake are set anew by open, which each test
 * calls first.
 */
import { TempleProvider } from '../../../providers/temple.provider';
import {
  all,
  deferred,
  getByTestId,
  renderPage,
  tap,
  whenStable,
  type Deferred,
} from '../../../testing/page-harness';
import type { FakeNavService } from '../../../testing/fake-nav';
import { TempleGoodsCartPage } from './temple-goods-cart.page';

type Line = { id: number; goods_id: number; quantity: number; good_info: Record<string, unknown> };
const line = (id: number, quantity: number, price: unknown = 10): Line => ({
  id,
  goods_id: 100 + id,
  quantity,
  good_info: { price, en_title: `Goods ${id}`, cover: `c${id}.png` },
});

/** The backend's cart: each list request waits on its own answer, given by the test. */
class FakeTemple {
  /**
   * One entry for each list request, in the order asked; the test resolves them in whatever order
   * it needs.
   */
  readonly lists: Deferred<Line[] | undefined>[] = [];
  /**
   * The quantity changes as sent: '+' or '-' with the request's own fields.
   */
  readonly steps: { kind: string; id: unknown }[] = [];
  getTempleCartList(): Promise<Line[] | undefined> {
    const answer = deferred<Line[] | undefined>();
    this.lists.push(answer);
    return answer.promise;
  }
  /**
   * Answers at once, so what remains pending after a tap is the reload of the list.
   */
  async addGoodCartCount(request: { id: unknown }): Promise<unknown> {
    this.steps.push({ kind: '+', ...request });
    return 'success';
  }
  async cutGoodCartCount(request: { id: unknown }): Promise<unknown> {
    this.steps.push({ kind: '-', ...request });
    return 'success';
  }
}

let temple: FakeTemple;
let page: TempleGoodsCartPage;
let nav: FakeNavService;

/**
 * Enters the page by calling the Ionic hook by hand, then answers the newest list request with the
 * first cart.
 */
async function open(first: Line[]): Promise<void> {
  temple = new FakeTemple();
  ({ page, nav } = await renderPage(TempleGoodsCartPage, {
    lang: 'en',
    providers: [{ provide: TempleProvider, useValue: temple }],
    inputs: { temple_id: 1 },
    stacks: { root: ['TempleDetailPage', 'TempleGoodsCartPage'] },
  }));
  page.ionViewDidEnter();
  temple.lists.at(-1)!.resolve(first);
  await whenStable();
}

const quantities = () => all('[data-testid="cart-quantity"]').map((q) => q.textContent?.trim());
const total = () => getByTestId('cart-total').textContent?.trim();

describe('TempleGoodsCartPage', () => {
  it('sums the chosen lines as numbers, with no added decimals', async () => {
    await open([line(1, 2, '010'), line(2, 3, 0.1), line(3, 1, 5)]);
    await tap(all('[data-testid="cart-sel"]')[0]!);
    await tap(all('[data-testid="cart-sel"]')[1]!);
    expect(total()).toContain('20.3ks');
    expect(getByTestId('cart-checkout').textContent).toContain('(2)');
  });

  it('sends a request for each tap, and applies only the latest reload', async () => {
    await open([line(1, 1), line(2, 1)]);
    await tap(all('[data-testid="cart-sel"]')[0]!);
    await tap(all('[data-testid="cart-plus"]')[0]!);
    await tap(all('[data-testid="cart-plus"]')[0]!);
    expect(temple.steps).toEqual([
      { kind: '+', id: 1 },
      { kind: '+', id: 1 },
    ]);
    // The first request is the one open answered; each of the two taps then asked for a reload.
    const [, early, late] = temple.lists;
    late!.resolve([line(1, 3), line(2, 1)]);
    await whenStable();
    // The reload asked first answers last, with the older quantity: it is dropped.
    early!.resolve([line(1, 2), line(2, 1)]);
    await whenStable();
    expect(quantities()).toEqual(['3', '1']);
    await tap('cart-checkout');
    const [entry] = nav.root.entries.slice(-1);
    expect(entry!.page).toBe('TempleConfirmOrderPage');
    // The order line is built from the late reload: quantity 3 at 10 gives 30, where the dropped
    // one would have given 20.
    expect(entry!.params!['goodsList']).toEqual([
      expect.objectContaining({ goods_id: 101, cart_id: 1, quantity: 3, price: 10, total_price: 30 }),
    ]);
  });

  it('keeps the marks over a reload of the same lines, and clears them when the count changes', async () => {
    await open([line(1, 1), line(2, 1), line(3, 1)]);
    await tap(all('[data-testid="cart-sel"]')[0]!);
    await tap(all('[data-testid="cart-sel"]')[2]!);
    page.ionViewDidEnter();
    temple.lists.at(-1)!.resolve([line(1, 2), line(2, 1), line(3, 1)]);
    await whenStable();
    expect(page.selNum()).toBe(2);
    expect(total()).toContain('30ks');
    page.ionViewDidEnter();
    temple.lists.at(-1)!.resolve([line(1, 2), line(3, 1)]);
    await whenStable();
    expect(page.selNum()).toBe(0);
    expect(getByTestId('cart-checkout').disabled).toBe(true);
  });

  // With no lines, none is left unchosen, so the page starts as all chosen. Checkout stays
  // disabled all the same, because no line is selected.
  it('marks an empty cart all chosen, and the mark toggles', async () => {
    await open([]);
    expect(page.isAll()).toBe(true);
    await tap('cart-all');
    expect(page.isAll()).toBe(false);
    await tap('cart-all');
    expect(page.isAll()).toBe(true);
    expect(getByTestId('cart-checkout').disabled).toBe(true);
  });
});
