/*
 * Checks that the two tabs of the offering orders page keep separate lists. The fake stores each
 * request together with its own deferred answer, so a test can answer the tabs in another order
 * than they were asked and see whose rows change. Rendering the page asks tab 0 at once, so
 * `asked[0]` belongs to that tab and the first switch to tab 1 adds `asked[1]`.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { TempleProvider } from '../../../providers/temple.provider';
import { all, deferred, renderPage, tap, whenStable, type Deferred } from '../../../testing/page-harness';
import { MyWorshipPage } from './my-worship.page';

const order = (status: number, title: string) => ({
  status,
  worship_info: { en_title: title },
  unit_info: { count: 1, en_unit: 'set', price: 3000 },
  temple_info: { name: 'Shwedagon Pagoda', en_intro: 'A pagoda.' },
  created_at: '2026-12-28 10:00:00',
});

class FakeTemple {
  readonly asked: { type: number; page: number; answer: Deferred<unknown> }[] = [];
  getMyWorship(query: { type: number; page: number }): Promise<unknown> {
    const answer = deferred<unknown>();
    this.asked.push({ ...query, answer });
    return answer.promise;
  }
}

let temple: FakeTemple;

async function open(): Promise<void> {
  temple = new FakeTemple();
  await renderPage(MyWorshipPage, {
    lang: 'en',
    providers: [
      { provide: TempleProvider, useValue: temple },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
  });
}

const titles = () => all('[data-testid="worship-order-title"]').map((t) => t.textContent?.trim());

describe('MyWorshipPage', () => {
  it('keeps each answer in the tab that asked for it', async () => {
    await open();
    await tap('worship-tab-1');
    temple.asked[1]!.answer.resolve([order(1, 'Flowers')]);
    await whenStable();
    // The submitted tab answers late, while the other is shown: its rows are its own.
    temple.asked[0]!.answer.resolve([order(0, 'Lamp')]);
    await whenStable();
    expect(titles()).toEqual(['Flowers']);
    await tap('worship-tab-0');
    expect(titles()).toEqual(['Lamp']);
    // Tab 0 has rows by now, so switching back shows them without a third request.
    expect(temple.asked.length).toBe(2);
  });

  it('asks an empty tab again on each switch, and shows a tab with rows as it is', async () => {
    await open();
    temple.asked[0]!.answer.resolve([order(0, 'Lamp')]);
    await whenStable();
    await tap('worship-tab-1');
    temple.asked[1]!.answer.resolve([]);
    await whenStable();
    expect(all('[data-testid="no-data"]').length).toBeGreaterThan(0);
    await tap('worship-tab-0');
    await tap('worship-tab-1');
    // Tab 1 ended without rows, so its second showing asks again through `refresh`; the return to
    // tab 0, which has a row, adds no request.
    expect(temple.asked.map((a) => a.type)).toEqual([0, 1, 1]);
  });

  it('writes the state and the labels of each tab', async () => {
    await open();
    temple.asked[0]!.answer.resolve([order(0, 'Lamp'), order(5, 'Odd')]);
    await whenStable();
    // The state is looked up card by card, so a missing one stays as null at its own index instead
    // of closing the gap.
    const states = all('[data-testid="worship-order"]').map(
      (card) => card.querySelector('[data-testid="worship-state"]')?.textContent?.trim() ?? null,
    );
    // Status 5 has no entry in the page's `STATE_KEYS`, so its card has no state element.
    expect(states[1]).toBeNull();
    expect(states[0]).not.toBeNull();
    expect(all('[data-testid="worship-order-unit"]')[0]!.textContent).toBe('1set 3000 ks');
  });
});
