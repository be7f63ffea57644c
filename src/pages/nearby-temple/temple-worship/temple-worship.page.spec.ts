/*
 * Drives the offerings page by taps on its test ids and checks the unit sheet and the pages it
 * leads to. `open` renders the page over a fixed list and puts the fake navigation in the shared
 * `nav`, so a test calls it before anything else. What a tap pushed is then read from the last
 * entry of the root stack.
 */
import { TempleProvider } from '../../../providers/temple.provider';
import type { FakeNavService } from '../../../testing/fake-nav';
import { all, byTestId, getByTestId, renderPage, tap } from '../../../testing/page-harness';
import { TempleWorshipPage } from './temple-worship.page';

const worships = [
  {
    id: 5,
    en_title: 'Lamp offering',
    image: 'lamp.png',
    file_real_size: 12,
    unit_list: [
      { id: 3, count: 3, en_unit: 'set', price: 9000 },
      { id: 1, count: 1, en_unit: 'set', price: 3000 },
      { id: 2, count: 2, en_unit: 'set', price: 6000 },
    ],
  },
  { id: 6, en_title: 'Flower offering', image: 'flower.png', file_real_size: 8, unit_list: [] },
];

let nav: FakeNavService;

async function open(): Promise<void> {
  ({ nav } = await renderPage(TempleWorshipPage, {
    lang: 'en',
    providers: [{ provide: TempleProvider, useValue: { getWorshipList: async () => worships } }],
    inputs: { id: 1 },
    stacks: { root: ['TempleDetailPage', 'TempleWorshipPage'] },
  }));
}

const titles = () => all('[data-testid="worship-title"]');

describe('TempleWorshipPage', () => {
  it('passes the chosen unit by its place in the list, and closes the sheet', async () => {
    await open();
    await tap(titles()[0]!);
    expect(getByTestId('worship-confirm').disabled).toBe(true);
    await tap(all('[data-testid="worship-unit"]')[1]!);
    await tap('worship-confirm');
    // `confirm` copies the offering and the place before `close` resets the signals. Place 1 is
    // the tapped entry of `unit_list`, here the one priced 3000.
    expect(nav.root.entries.at(-1)!.params).toEqual({ info: worships[0], index: 1 });
    expect(byTestId('worship-sheet')).toBeNull();
  });

  it('opens the sheet again with no unit chosen; an offering without units cannot be confirmed', async () => {
    await open();
    await tap(titles()[0]!);
    await tap(all('[data-testid="worship-unit"]')[2]!);
    await tap('worship-close');
    await tap(titles()[0]!);
    // The third unit was chosen before the sheet closed; `selWorship` sets `selId` back to null,
    // so nothing may stay marked.
    expect(all('[data-testid="worship-unit"]').some((u) => u.classList.contains('selected'))).toBe(false);
    expect(getByTestId('worship-confirm').disabled).toBe(true);
    await tap('worship-mask');
    await tap(titles()[1]!);
    // With an empty `unit_list` there is nothing to tap, so `selId` stays null.
    expect(all('[data-testid="worship-unit"]')).toEqual([]);
    expect(getByTestId('worship-confirm').disabled).toBe(true);
  });

  it('opens the meaning picture without the sheet, and the user offerings from the header', async () => {
    await open();
    await tap(all('[data-testid="worship-meaning"]')[1]!);
    // `toMeaning` pushes its page without setting `isShow`.
    expect(byTestId('worship-sheet')).toBeNull();
    expect(nav.root.entries.at(-1)).toMatchObject({
      page: 'WorshipBiaofaPage',
      params: { image: 'flower.png', file_real_size: 8 },
    });
    await tap('worship-mine');
    expect(nav.root.names().at(-1)).toBe('MyWorshipPage');
  });
});
