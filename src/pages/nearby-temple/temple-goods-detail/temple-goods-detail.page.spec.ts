/*
 * Tests the goods page against a fake temple whose detail answer stays open until a test resolves
 * it, so the page can be examined before and after its data arrives. Each test calls open, which
 * makes a new fake and renders the page for article 3 of temple 1, then acts through test ids and
 * checks the navigation stack, the drawn content or the recorded cart requests.
 */
import { CommProvider } from '../../../providers/comm.provider';
import { TempleProvider } from '../../../providers/temple.provider';
import type { FakeNavService } from '../../../testing/fake-nav';
import {
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  whenStable,
  type Deferred,
} from '../../../testing/page-harness';
import { TestBed } from '@angular/core/testing';
import { TempleGoodsDetailPage } from './temple-goods-detail.page';

/**
 * The price is text and the former price a number, so both forms pass through the page. The markup
 * in detail carries an event handler and a script for the description test.
 */
const goods = {
  id: 3,
  en_title: 'Beads',
  price: '2000',
  original_price: 2500,
  cover: 'b.png',
  imageList: [],
  detail: '<p>Handmade.</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
};

class FakeTemple {
  detail: Deferred<unknown> = deferred();
  readonly added: unknown[] = [];
  getTempleGoodDetail(): Promise<unknown> {
    return this.detail.promise;
  }
  async addGoodToCart(request: unknown): Promise<unknown> {
    this.added.push(request);
    return 'success';
  }
}

let temple: FakeTemple;
let nav: FakeNavService;

async function open(): Promise<void> {
  temple = new FakeTemple();
  ({ nav } = await renderPage(TempleGoodsDetailPage, {
    lang: 'en',
    providers: [{ provide: TempleProvider, useValue: temple }],
    inputs: { id: 3, temple_id: 1 },
    stacks: { root: ['TempleDetailPage', 'TempleGoodsDetailPage'] },
  }));
}

describe('TempleGoodsDetailPage', () => {
  it('buys at once only once the detail with its price has arrived', async () => {
    await open();
    expect(getByTestId('goods-buy').disabled).toBe(true);
    getByTestId('goods-buy').click();
    expect(nav.root.names()).toEqual(['TempleDetailPage', 'TempleGoodsDetailPage']);
    temple.detail.resolve(goods);
    await whenStable();
    await tap('goods-buy');
    // The line keeps the price as the text that was sent, while total_price is the number 2000
    // read from it.
    expect(nav.root.entries.at(-1)!.params).toEqual({
      goodsList: [
        {
          temple_id: 1,
          goods_id: 3,
          quantity: 1,
          cart_id: undefined,
          price: '2000',
          total_price: 2000,
          title: 'Beads',
          cover: 'b.png',
        },
      ],
    });
  });

  it('shows the description without anything that could run, and the struck former price', async () => {
    await open();
    temple.detail.resolve(goods);
    await whenStable();
    const description = getByTestId('goods-detail');
    expect(description.textContent).toContain('Handmade.');
    expect(description.querySelector('script, [onerror]')).toBeNull();
    expect(getByTestId('goods-original').textContent).toContain('2500ks');
  });

  it('adds one piece per tap, each with its own "Success"', async () => {
    await open();
    const toast = vi.spyOn(TestBed.inject(CommProvider), 'showToast');
    await tap('goods-add-cart');
    await tap('goods-add-cart');
    expect(temple.added).toEqual([
      { temple_id: 1, goods_id: 3, quantity: 1 },
      { temple_id: 1, goods_id: 3, quantity: 1 },
    ]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Success', 'Success']);
    // The detail is never resolved in this test, so adding to the cart must work without it, and
    // no former price is drawn.
    expect(byTestId('goods-original')).toBeNull();
  });
});
