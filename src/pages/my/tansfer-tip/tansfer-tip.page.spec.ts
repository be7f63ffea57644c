/*
 * Tests the transfer instructions page and its two pure helpers, the grouping of an account number
 * and the choice of a channel picture. The helpers are checked by tables of input and result, the
 * page by rendering it with a `select` and a `res` input and reading its lines by test id. Several
 * cases leave fields out of the record, to prove that the matching line disappears.
 */
import { renderPage } from '../../../testing/page-harness';
import { TansferTipPage, channelPicture, groupAccount } from './tansfer-tip.page';

async function show(select: unknown, res: unknown): Promise<HTMLElement> {
  return (await renderPage(TansferTipPage, { inputs: { select, res } })).root;
}

/**
 * Gives null when the element is absent, so a left-out line can be told from one rendered empty.
 * Runs of whitespace from the template are folded into one space.
 */
function shown(root: HTMLElement, testId: string): string | null {
  return root.querySelector(`[data-testid="${testId}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
}

// Thirteen characters split into 4, 4, 4 and 1, with no separator after the last group; an empty
// number stays empty.
describe('groupAccount', () => {
  it.each([
    ['0010600500012', '0010 - 6005 - 0001 - 2'],
    ['09777000', '0977 - 7000'],
    ['097', '097'],
    ['', ''],
  ])('groups %j as %j', (cardNo, grouped) => {
    expect(groupAccount(cardNo)).toBe(grouped);
  });
});

// Numbers and digit strings go through the pay-way table first: 10 leads to "kbz" and "7" to
// "wavemoney", while 1 leads to no picture. "toString" must give null although every plain object
// inherits that name, which is why the lookup tests for an own property.
describe('channelPicture', () => {
  it.each<[unknown, string | null]>([
    ['kbz', 'assets/imgs/bank/kbz---Assistor.png'],
    ['okdollar', 'assets/imgs/bank/okdoller-zz.png'],
    [10, 'assets/imgs/bank/kbz---Assistor.png'],
    ['7', 'assets/imgs/bank/wavemoney-zz.png'],
    [1, null],
    ['toString', null],
    [undefined, null],
  ])('gives %j the picture %j', (select, picture) => {
    expect(channelPicture(select)).toBe(picture);
  });
});

describe('TansferTipPage', () => {
  it('shows the grouped account, the holder and the reference id over the channel picture', async () => {
    const root = await show('aya', { card_no: '00332010', receiver: 'Suvin Co.', reference_id: 'SV1004' });
    expect(root.querySelector('[data-testid="tip-picture"]')?.getAttribute('src')).toBe(
      'assets/imgs/bank/aya---Assistor.png',
    );
    expect(shown(root, 'tip-account')).toBe('0033 - 2010');
    expect(shown(root, 'tip-receiver')).toBe('Suvin Co.');
    expect(shown(root, 'tip-reference')).toBe('UNIQUE_REFERENCE_ID:SV1004');
    // The words after the bracket are fixed text in the template, while the part before it comes
    // from a translation key.
    expect(shown(root, 'tip-reference-note')).toBe('TRANSFER_TIPS_1(SV1004)during crash transfer.');
  });

  it.each<[string, unknown]>([
    ['a pay answer without account, holder or reference', { order_id: 1004, paid: '3000.00' }],
    ['no record at all', undefined],
  ])('copes with %s: only the picture and the two tips', async (_case, res) => {
    // An undefined `res` must still parse to a record with empty fields, since the page reads them
    // without a guard.
    const root = await show('yoma', res);
    expect(
      ['tip-account', 'tip-receiver', 'tip-reference', 'tip-reference-note'].map((id) => shown(root, id)),
    ).toEqual([null, null, null, null]);
    expect(root.textContent).toContain('TRANSFER_TIPS_2');
    expect(root.textContent).toContain('TRANSFER_TIPS_3');
  });

  // The expected lines stand in the order account, holder, reference, reference note. The last two
  // come and go together because one condition covers both.
  it.each<[string, Record<string, string>, (string | null)[]]>([
    [
      'no account',
      { receiver: 'Suvin Co.', reference_id: 'SV7' },
      [null, 'Suvin Co.', 'UNIQUE_REFERENCE_ID:SV7', 'TRANSFER_TIPS_1(SV7)during crash transfer.'],
    ],
    [
      'no holder',
      { card_no: '09777000111', reference_id: 'SV8' },
      ['0977 - 7000 - 111', null, 'UNIQUE_REFERENCE_ID:SV8', 'TRANSFER_TIPS_1(SV8)during crash transfer.'],
    ],
    ['no reference id', { card_no: '0977', receiver: 'Suvin Co.' }, ['0977', 'Suvin Co.', null, null]],
  ])('shows what a thin answer has, with %s, and never "undefined"', async (_case, res, lines) => {
    const root = await show('kbz', res);
    expect(
      ['tip-account', 'tip-receiver', 'tip-reference', 'tip-reference-note'].map((id) => shown(root, id)),
    ).toEqual(lines);
    expect(root.textContent).not.toContain('undefined');
  });
});
