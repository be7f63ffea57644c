/*
 * Exercises the bank card form as a new card and as an edit, against faked backend answers, native
 * toasts and a root stack. open prepares a succeeding answer for every path used here, then lets
 * the test replace some of them, and refills the shared fakes and nav. A test then fills the
 * fields, taps a button and compares the bodies sent, the toasts shown and the pages left.
 * Requests left hanging hold the page in its waiting states.
 */
import type { TranslationTable } from '../../../providers/language.service';
import type { FakeNavService } from '../../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, getByTestId, renderPage, tap, type, whenStable } from '../../../testing/page-harness';
import { BUILT_IN_CHANNELS, BankCardAddPage } from './bank-card-add.page';

const INFO = '/api/user/info';
const BY_ID = '/api/bank_card/get_by_id';
const CREATE = '/api/bank_card/create';
const EDIT = '/api/bank_card/edit';
const DELETE = '/api/bank_card/delete';
/**
 * validFields looks this key up for its refusal toast. 'Succeed' goes to showToast as it stands
 * and needs no entry.
 */
const table: TranslationTable = {
  请正确填写信息: { zh: '请正确填写信息', en: 'please enter correct information', mmr: 'mmr' },
};
/**
 * yoma is not among the built-in channels, so the two lists cannot be mistaken for each other.
 */
const channels = [
  { value: 'kbz', name: 'KBZ Bank' },
  { value: 'yoma', name: 'YOMA Bank' },
];
/**
 * Holds exactly the members an edit sends, so a saved body can be compared with the whole card.
 * The phone has 9 digits, the fewest PHONE_RULE takes.
 */
const card = {
  id: 7,
  bank: 'aya',
  card_no: '003320100012345',
  name: 'Daw Hla',
  phone: '912345678',
  branch: 'Mandalay',
  is_default: 1,
};

let fakes: PlatformFakes;
let nav: FakeNavService;

async function open(arrange: (f: PlatformFakes) => void = () => undefined, id?: unknown): Promise<void> {
  ({ fakes, nav } = await renderPage(BankCardAddPage, {
    table,
    store: { token: 'session-1' },
    arrange: (f) => {
      f.platform.asAndroid();
      f.http.answer(INFO, { status: 1, data: { user: { id: 10001 }, bank_card: channels } });
      f.http.answer(CREATE, { status: 1, data: { id: 12 } });
      f.http.answer(EDIT, { status: 1, data: { id: 7 } });
      f.http.answer(DELETE, { status: 1, data: { id: 7 } });
      f.http.answer(BY_ID, { status: 1, data: { bank_card: card } });
      // Runs last so that a test's own answer takes the place of the default one for the same
      // path.
      arrange(f);
    },
    inputs: id === undefined ? {} : { id },
    stacks: { root: ['TabsPage', 'BankCardPage', 'BankCardAddPage'] },
  }));
}

const bodies = (path: string) => fakes.http.requestsTo(path).map((r) => FakeHttpPort.bodyOf(r));
const toasts = () => fakes.nativeToast.shown.map((t) => [t.text, t.durationMs]);
const options = () =>
  all('ion-select-option').map((o) => o.getAttribute('value') ?? (o as { value?: string }).value);

async function chooseBank(value: string): Promise<void> {
  // Sends the event the form listens for, without opening the select's own list of choices.
  getByTestId('card-bank').dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await whenStable();
}

async function toggleDefault(checked: boolean): Promise<void> {
  getByTestId('card-default').dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await whenStable();
}

/**
 * The defaults pass every rule: 12 card digits, 10 phone digits. Only an undefined field falls
 * back to its default, so name: '' really leaves the holder empty.
 */
async function fill(fields: { card_no?: string; name?: string; phone?: string; bank?: string }) {
  await chooseBank(fields.bank ?? 'kbz');
  type('card-no', fields.card_no ?? '123456789012');
  type('card-name', fields.name ?? 'Ko Zaw');
  type('card-phone', fields.phone ?? '0955512345');
  await whenStable();
}

describe('BankCardAddPage', () => {
  describe('a new card', () => {
    it("offers the built-in channels until the user record's list replaces them", async () => {
      await open((f) => f.http.hang(INFO));
      expect(options()).toEqual(BUILT_IN_CHANNELS.map((c) => c.value));
    });

    it("offers the user record's channels once they are in", async () => {
      await open();
      expect(options()).toEqual(['kbz', 'yoma']);
    });

    it('sends the fields as typed, is_default 0 and no branch, then says "Succeed" for 4000 ms and goes back', async () => {
      await open();
      // Three blanks pass, since the holder rule refuses only an empty text, and they are sent
      // untrimmed. The toggle is never touched, so is_default keeps its initial number 0.
      await fill({ name: '   ' });
      await tap('card-save');
      expect(bodies(CREATE)).toEqual([
        { card_no: '123456789012', bank: 'kbz', name: '   ', phone: '0955512345', is_default: 0 },
      ]);
      expect(toasts()).toEqual([['Succeed', 4000]]);
      expect(nav.root.names()).toEqual(['TabsPage', 'BankCardPage']);
    });

    it('sends a touched toggle as a flag and a branch filled and emptied as an empty text', async () => {
      await open();
      await fill({});
      await toggleDefault(true);
      // Switching on and off again does not restore the initial 0: toggleDefault stores the
      // event's boolean, so false is sent. In the same way an emptied branch is '' and no longer
      // undefined.
      await toggleDefault(false);
      type('card-branch', 'Bahan');
      type('card-branch', '');
      await tap('card-save');
      expect(bodies(CREATE)).toMatchObject([{ is_default: false, branch: '' }]);
    });

    // Walks both edges of each range: 9 to 19 digits for the card number, 9 to 12 for the phone.
    // The entries with a blank, a plus or a hyphen hold 9, 11 and 10 digits, counts that would
    // fit, so the foreign character alone causes the refusal.
    it.each([
      ['a card number of 8 digits', { card_no: '12345678' }, false],
      ['a card number of 9 digits', { card_no: '123456789' }, true],
      ['a card number of 19 digits', { card_no: '1234567890123456789' }, true],
      ['a card number of 20 digits', { card_no: '12345678901234567890' }, false],
      ['a card number with a blank', { card_no: '1234 56789' }, false],
      ['a phone of 8 digits', { phone: '09555123' }, false],
      ['a phone of 9 digits', { phone: '095551234' }, true],
      ['a phone of 12 digits', { phone: '095551234567' }, true],
      ['a phone of 13 digits', { phone: '0955512345678' }, false],
      ['a phone with a plus', { phone: '+95955512345' }, false],
      ['a phone with a hyphen', { phone: '09-55512345' }, false],
      ['no holder', { name: '' }, false],
    ])('with %s: sends it %s', async (_case, fields, sent) => {
      await open();
      await fill(fields);
      await tap('card-save');
      expect(bodies(CREATE)).toHaveLength(sent ? 1 : 0);
      if (!sent) expect(toasts()).toEqual([['please enter correct information', 2000]]);
    });

    it('refuses a form without a bank', async () => {
      await open();
      // The fields are typed one by one because fill would choose a bank even when given none.
      type('card-no', '123456789012');
      type('card-name', 'Ko Zaw');
      type('card-phone', '0955512345');
      await tap('card-save');
      expect([bodies(CREATE), toasts()]).toEqual([[], [['please enter correct information', 2000]]]);
    });

    it('files one card for a double tap, the button disabled while it is under way', async () => {
      // The unanswered request keeps busy() true, so the disabled button can still be seen after
      // both clicks.
      await open((f) => f.http.hang(CREATE));
      await fill({});
      getByTestId('card-save').click();
      getByTestId('card-save').click();
      await whenStable();
      expect([bodies(CREATE).length, getByTestId('card-save').disabled]).toEqual([1, true]);
    });

    it('stays with the input when the backend refuses, and may try again', async () => {
      // Only the first request is refused; the second tap gets the default answer. A refusal makes
      // send return before hold(), and the button is free again.
      await open((f) => f.http.answerOnce(CREATE, { status: 0, errno: 100001, data: 'no' }));
      await fill({});
      await tap('card-save');
      expect([nav.root.names().at(-1), getByTestId('card-save').disabled]).toEqual([
        'BankCardAddPage',
        false,
      ]);
      await tap('card-save');
      expect(bodies(CREATE)).toHaveLength(2);
    });
  });

  describe('editing a card', () => {
    it('fills the form from the card and saves it with its id first, the loaded branch and flag', async () => {
      await open(undefined, 7);
      expect(new URL(fakes.http.requestsTo(BY_ID)[0].url).search).toBe('?id=7');
      expect((getByTestId('card-no') as unknown as HTMLInputElement).value).toBe(card.card_no);
      type('card-name', 'Daw Hla Hla');
      await tap('card-save');
      const [body] = bodies(EDIT) as Record<string, unknown>[];
      // toEqual ignores the order of members, so the place of id is checked on its own.
      expect(Object.keys(body)[0]).toBe('id');
      // Untouched fields come back as loaded: is_default is still the number 1, and bank is still
      // 'aya' although the user record's channels do not list it.
      expect(body).toEqual({ ...card, name: 'Daw Hla Hla' });
      expect([toasts(), nav.root.names()]).toEqual([[['Succeed', 2000]], ['TabsPage', 'BankCardPage']]);
    });

    it('deletes at once, without checking the fields, then goes back', async () => {
      await open(undefined, 7);
      // One digit breaks CARD_NO_RULE, so the delete would not go out if delCard checked the
      // fields as a save does.
      type('card-no', '1');
      await tap('card-delete');
      expect(bodies(DELETE)).toEqual([{ id: 7 }]);
      expect([toasts(), nav.root.names()]).toEqual([[['Succeed', 2000]], ['TabsPage', 'BankCardPage']]);
    });

    it('sends one delete for a double tap', async () => {
      // Saving and deleting share one OneAtATime, which is why a pending delete disables the save
      // button too.
      await open((f) => f.http.hang(DELETE), 7);
      getByTestId('card-delete').click();
      getByTestId('card-delete').click();
      await whenStable();
      expect([
        bodies(DELETE).length,
        getByTestId('card-delete').disabled,
        getByTestId('card-save').disabled,
      ]).toEqual([1, true, true]);
    });

    it('offers no save while the card is on its way', async () => {
      // The id alone makes editing() true, while mode stays 'add' until load has filled the form;
      // in between neither button may show.
      await open((f) => f.http.hang(BY_ID), 7);
      expect([byTestId('card-save'), byTestId('card-delete')]).toEqual([null, null]);
    });

    it('says the card could not be loaded and offers no form that would file a second card', async () => {
      // Without a card load sets loadFailed and leaves mode at 'add', the state in which a visible
      // save could create a new card.
      await open((f) => f.http.answer(BY_ID, { status: 0, errno: 100001, data: 'gone' }), 7);
      expect(byTestId('card-load-failed')?.textContent).toContain('no data');
      expect([byTestId('card-save'), byTestId('card-delete'), byTestId('card-no')]).toEqual([
        null,
        null,
        null,
      ]);
      expect(bodies(CREATE)).toEqual([]);
    });
  });
});
