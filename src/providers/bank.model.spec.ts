import { parseTransferTip } from './bank.model';

describe('parseTransferTip', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a whole answer, a number as text',
      { card_no: 123456789, receiver: 'U Aung', reference_id: 'R-7' },
      { card_no: '123456789', receiver: 'U Aung', reference_id: 'R-7' },
    ],
    [
      'members of the wrong kinds as empty',
      { card_no: null, receiver: { name: 'x' }, reference_id: true },
      { card_no: '', receiver: '', reference_id: '' },
    ],
    [
      'a missing member as empty',
      { receiver: 'Daw Hla' },
      { card_no: '', receiver: 'Daw Hla', reference_id: '' },
    ],
    ['no answer as all empty', undefined, { card_no: '', receiver: '', reference_id: '' }],
    ['a text as all empty', 'card', { card_no: '', receiver: '', reference_id: '' }],
  ])('reads %s', (_case, raw, tip) => {
    expect(parseTransferTip(raw)).toEqual(tip);
  });
});
