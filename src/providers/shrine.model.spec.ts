/*
 * Pins how parseShrine reads a raw answer: rows that are no record drop out, a missing list
 * becomes an empty one, the price passes through unconverted, and a value that is no record gives
 * null.
 */
import { parseShrine } from './shrine.model';

describe('parseShrine', () => {
  const seat = { id: 9, position: 1, is_gold: 1, buddha: { id: 4 } };
  const placed = { position: '3', tribute: { image: 'https://img.test/t.png' } };

  it.each<[string, unknown, unknown]>([
    [
      'a whole shrine, the price as it came',
      { buddha: [seat], tribute: [placed], make_gold_price: '50' },
      { buddha: [seat], tribute: [placed], make_gold_price: '50' },
    ],
    [
      'lists without their rows that are no record',
      { buddha: [null, seat, 2], tribute: ['x', placed, null], make_gold_price: 50 },
      { buddha: [seat], tribute: [placed], make_gold_price: 50 },
    ],
    [
      'missing lists as none',
      { buddha: null, make_gold_price: null },
      { buddha: [], tribute: [], make_gold_price: null },
    ],
    ['an empty record', {}, { buddha: [], tribute: [], make_gold_price: undefined }],
  ])('reads %s', (_case, raw, shrine) => {
    // toStrictEqual tells an undefined member from an absent one, so the empty record must still
    // yield a make_gold_price key.
    expect(parseShrine(raw)).toStrictEqual(shrine);
  });

  it.each([undefined, null, 0, '', 'shrine'])('reads %j as no answer', (raw) => {
    expect(parseShrine(raw)).toBeNull();
  });
});
