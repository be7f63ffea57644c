/*
 * Checks the bank card list in its two modes: opening cards in the form, and choosing one for a
 * caller. open renders the page over a faked list answer and then enters it, since the mode is
 * read and the cards are requested on entering. entries() reads the rendered cards back as plain
 * values, and nav shows where a tap led. Calling enter() again stands for coming back to the page.
 */
import type { FakeNavService } from '../../../testing/fake-nav';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, deferred, enter, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { BankCardPage } from './bank-card.page';

const LIST = '/api/bank_card/get_list';
/**
 * The ids are numbers and a text, and the default flags are 1, 0 and '1', so matching and marking
 * are tried on both types. 'moon' is a channel without a picture.
 */
const kbz = { id: 7, bank: 'kbz', card_no: '1234567890123456', name: 'U Aung', is_default: 1 };
const wave = { id: '8', bank: 'wavemoney', card_no: '091234567', name: 'Daw Hla', is_default: 0 };
const odd = { id: 9, bank: 'moon', card_no: '12345678', name: 'Ko Zaw', is_default: '1' };

let fakes: PlatformFakes;
let nav: FakeNavService;

async function open(cards: unknown[], inputs: Record<string, unknown> = {}): Promise<void> {
  ({ fakes, nav } = await renderPage(BankCardPage, {
    store: { token: 'session-1' },
    arrange: (f) => f.http.answer(LIST, { status: 1, data: cards }),
    inputs,
    stacks: { root: ['TabsPage', 'WithdrawPage', 'BankCardPage'] },
  }));
  await enter();
}

const entries = () =>
  all('[data-testid="bank-card"]').map((card) => ({
    picture: card.querySelector('.picture')?.getAttribute('src') ?? null,
    number: card.querySelector('[data-testid="card-number"]')?.textContent,
    holder: card.querySelector('[data-testid="card-holder"]')?.textContent,
    marked: card.querySelector('[data-testid="card-mark"]') !== null,
  }));
const marks = () => entries().map((e) => e.marked);

describe('BankCardPage', () => {
  describe('list mode', () => {
    it('shows each card over its channel picture, masked, with its holder and the default marks', async () => {
      await open([kbz, wave, odd]);
      // The second group of four is masked and a blank follows each full group: 0912 3456 7
      // becomes '0912 **** 7', while 12345678 ends in a blank after the stars.
      expect(entries()).toEqual([
        {
          picture: 'assets/imgs/bank/kbz---Assistor.png',
          number: '1234 **** 9012 3456 ',
          holder: 'U Aung',
          marked: true,
        },
        {
          picture: 'assets/imgs/bank/wavemoney-zz.png',
          number: '0912 **** 7',
          holder: 'Daw Hla',
          marked: false,
        },
        { picture: null, number: '1234 **** ', holder: 'Ko Zaw', marked: true },
      ]);
      const [request] = fakes.http.requestsTo(LIST);
      expect(new URL(request.url).search).toBe('?page=1&page_size=30');
    });

    it('shows the placeholder for no cards, and the new card on coming back from the form', async () => {
      await open([]);
      expect(byTestId('no-data')).not.toBeNull();
      fakes.http.answer(LIST, { status: 1, data: [wave] });
      await enter();
      expect([byTestId('no-data'), entries().map((e) => e.holder)]).toEqual([null, ['Daw Hla']]);
      expect(fakes.http.requestsTo(LIST)).toHaveLength(2);
    });

    it('keeps the cards it has when the list cannot be loaded again', async () => {
      await open([kbz]);
      // The second answer is a refusal; the cards of the first load must survive it.
      fakes.http.answer(LIST, { status: 0, errno: 500, data: 'down' });
      await enter();
      expect(entries().map((e) => e.holder)).toEqual(['U Aung']);
    });

    it('opens a tapped card in the form, and the add button an empty form', async () => {
      await open([kbz, wave]);
      await tap(all('[data-testid="bank-card"]')[1]);
      await tap('card-add');
      // The first three entries are the stack open began with. The id is handed on as the list
      // gave it, here the text '8'.
      expect(nav.root.entries.slice(3)).toEqual([
        { page: 'BankCardAddPage', params: { id: '8' } },
        { page: 'BankCardAddPage', params: undefined },
      ]);
    });
  });

  describe('select mode', () => {
    it('marks only the chosen card, not the default ones', async () => {
      // The number 8 must find the card whose id is the text '8'. The other two are default cards
      // and stay unmarked, as select mode does not look at is_default.
      await open([kbz, wave, odd], { select: 1, id: 8, callback: vi.fn() });
      expect(marks()).toEqual([false, true, false]);
    });

    it('marks none until one is tapped when nothing was chosen', async () => {
      await open([kbz, wave], { select: 1, id: undefined, callback: vi.fn() });
      expect(marks()).toEqual([false, false]);
    });

    it('moves the mark at once, hands the card over, and goes back once the callback has completed', async () => {
      // A callback that finishes on demand separates the two steps: the mark moves before the
      // callback is awaited, and the page leaves only after it.
      const done = deferred<void>();
      const callback = vi.fn(() => done.promise);
      await open([kbz, wave], { select: 1, id: 8, callback });
      await tap(all('[data-testid="bank-card"]')[0]);
      expect([marks(), callback.mock.calls]).toEqual([[true, false], [[kbz]]]);
      expect(nav.root.names()).toEqual(['TabsPage', 'WithdrawPage', 'BankCardPage']);
      done.resolve();
      await whenStable();
      expect(nav.root.names()).toEqual(['TabsPage', 'WithdrawPage']);
    });

    it('stays when the callback fails', async () => {
      // tapCard catches the rejection and returns before the pop. The mark is not moved back, so
      // the tapped card stays marked.
      const callback = vi.fn(async () => Promise.reject(new Error('refused')));
      await open([kbz, wave], { select: 1, id: 8, callback });
      await tap(all('[data-testid="bank-card"]')[0]);
      expect([marks(), nav.root.names()]).toEqual([
        [true, false],
        ['TabsPage', 'WithdrawPage', 'BankCardPage'],
      ]);
    });

    it('still opens the empty form from the add button', async () => {
      // toAdd does not depend on the mode, and the callback plays no part in it.
      await open([kbz], { select: 1, id: 7, callback: vi.fn() });
      await tap('card-add');
      expect(nav.root.names().at(-1)).toBe('BankCardAddPage');
    });
  });
});
