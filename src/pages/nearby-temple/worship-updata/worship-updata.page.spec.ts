/*
 * Checks the order form against a provider whose answer the test settles by hand, so the time
 * between tap and answer can be inspected. `open` makes a fresh `temple` and `nav`, and the tests
 * read both: `orders` for what was sent, the root stack for whether the form was left.
 */
import { TempleProvider } from '../../../providers/temple.provider';
import type { FakeNavService } from '../../../testing/fake-nav';
import {
  deferred,
  getByTestId,
  renderPage,
  tap,
  type,
  whenStable,
  type Deferred,
} from '../../../testing/page-harness';
import { WorshipUpdataPage } from './worship-updata.page';

/**
 * Ids differ from places, so index 1 must give unit id 11 and price 3000.
 */
const info = {
  id: 5,
  en_title: 'Lamp offering',
  unit_list: [
    { id: 13, count: 3, en_unit: ' set', price: 9000 },
    { id: 11, count: 1, en_unit: 'set', price: 3000 },
  ],
};

class FakeTemple {
  readonly orders: unknown[] = [];
  answer: Deferred<unknown> = deferred();
  buyWorship(request: unknown): Promise<unknown> {
    this.orders.push(request);
    return this.answer.promise;
  }
}

let temple: FakeTemple;
let nav: FakeNavService;

async function open(): Promise<void> {
  temple = new FakeTemple();
  const rendered = await renderPage(WorshipUpdataPage, {
    lang: 'en',
    providers: [{ provide: TempleProvider, useValue: temple }],
    inputs: { info, index: 1 },
    stacks: { root: ['TempleWorshipPage', 'WorshipUpdataPage'] },
  });
  nav = rendered.nav;
  // The form goes back with `popPage` and its host element, so its stack entry is given the
  // rendered element.
  nav.root.entries.at(-1)!.element = rendered.root;
}

describe('WorshipUpdataPage', () => {
  it('shows the unit at its place, and waits for both texts', async () => {
    await open();
    expect(getByTestId('worship-count').textContent).toBe('1set');
    expect(getByTestId('worship-amount').textContent).toContain(' 3000 ks');
    type('worship-name', 'Aung');
    await whenStable();
    expect(getByTestId('worship-order').disabled).toBe(true);
    type('worship-prayer', 'Metta');
    await whenStable();
    expect(getByTestId('worship-order').disabled).toBe(false);
    type('worship-name', '');
    await whenStable();
    expect(getByTestId('worship-order').disabled).toBe(true);
  });

  it('sends one order per tap, blanks as typed, and goes back once it is accepted', async () => {
    await open();
    // Two blanks pass, as `canOrder` compares with the empty string and nothing trims.
    type('worship-name', '  ');
    type('worship-prayer', 'Metta');
    await whenStable();
    await tap('worship-order');
    await tap('worship-order');
    // The second tap falls while the first answer is pending: `busy` makes `canOrder` false, so
    // one order is recorded.
    expect(temple.orders).toEqual([{ worship_id: 5, unit_id: 11, name: '  ', message: 'Metta' }]);
    temple.answer.resolve('success');
    await whenStable();
    expect(nav.root.names()).toEqual(['TempleWorshipPage']);
  });

  it('keeps the form after a refusal, and the next tap sends again', async () => {
    await open();
    type('worship-name', 'Aung');
    type('worship-prayer', 'Metta');
    await whenStable();
    await tap('worship-order');
    temple.answer.resolve(undefined);
    await whenStable();
    // The settled promise would answer the next order at once; a new one keeps it pending.
    temple.answer = deferred();
    await tap('worship-order');
    expect(temple.orders.length).toBe(2);
    expect(nav.root.names()).toEqual(['TempleWorshipPage', 'WorshipUpdataPage']);
  });
});
