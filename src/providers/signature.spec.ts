/// <reference types="node" />
import { createHash } from 'node:crypto';
import { PayFor, PayWay, newPayInfo, type OrderInfo } from './pay.model';
import { decimalText, encrypt, md5Hex, orderSignatureMap, paySignatureMap, signedText } from './signature';

/**
 * Both keys are 64 characters long (8 + 56 here, 6 + 58 below), so the key alone fills a whole
 * 64-byte MD5 block. They differ, so a signature made with the wrong key cannot match.
 */
const ORDER_KEY = 'OrderKey' + 'a'.repeat(56);
const PAY_KEY = 'PayKey' + 'Z9'.repeat(29);
const TS = '1717171717171';

/** The independent digest: Node's MD5 over the UTF-8 bytes of the hand-built text. */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const goodsLines = [
  { temple_id: 5, goods_id: 31, quantity: 2, cart_id: 901, price: '1500.00', total_price: '3000.00' },
  { temple_id: 5, goods_id: 32, quantity: 1, cart_id: undefined, price: '800.00', total_price: '800.00' },
  { temple_id: 6, goods_id: 40, quantity: 3, cart_id: 903, price: 250, total_price: 750 },
];

describe('order signature', () => {
  // The expected texts follow the sorted member names, not the order in which the fields are
  // written. For the booking that is address, appKey, category, latitude, longitude, message,
  // monk_id, name, phone, service_id, time, timestamp. Its absent message still holds its place as
  // "undefined". Records inside a list each become "[object Object]", while an order that is
  // itself a list goes through JSON, which drops the undefined cart_id.
  it.each<[string, PayFor, OrderInfo, string]>([
    ['a top-up of the balance', PayFor.BALANCE, { money: 5000 }, `${ORDER_KEY}:1:5000:${TS}`],
    [
      'a phone top-up',
      PayFor.PHONE_CHARGE,
      { config_id: 3, phone: '0912345678' },
      `${ORDER_KEY}:2:3:0912345678:${TS}`,
    ],
    [
      'a booking without a note, whose address comes before the key',
      PayFor.BUDDHIST_SERVICE,
      {
        service_id: '7',
        name: 'Daw Mya',
        phone: '09987654321',
        address: 'ရန္ကုန္ 仰光 Bahan',
        longitude: 96.1951,
        latitude: 16.8661,
        time: '2025-03-01',
        monk_id: 12,
        message: undefined,
      },
      `ရန္ကုန္ 仰光 Bahan:${ORDER_KEY}:3:16.8661:96.1951:undefined:12:Daw Mya:09987654321:7:2025-03-01:${TS}`,
    ],
    [
      'a goods order with three lines',
      PayFor.TEMPLE_GOODS,
      { temple_id: 5, order_detail: goodsLines },
      `${ORDER_KEY}:4:[object Object],[object Object],[object Object]:5:${TS}`,
    ],
    ['a membership plan', PayFor.VIP, { membership_id: 7 }, `${ORDER_KEY}:5:7:${TS}`],
    [
      'an order given as a list',
      PayFor.TEMPLE_GOODS,
      [{ goods_id: 1, cart_id: undefined }],
      `${ORDER_KEY}:4:[{"goods_id":1}]:${TS}`,
    ],
  ])('signs %s', (_case, payFor, info, text) => {
    expect(encrypt(orderSignatureMap(ORDER_KEY, payFor, info, TS))).toBe(md5(text));
  });

  // signedText turns both 7 and '7' into "7", so it makes no difference which of the two types an
  // id arrives in.
  it('signs a plan id given as text and as a number alike', () => {
    const asText = encrypt(orderSignatureMap(ORDER_KEY, PayFor.VIP, { membership_id: '7' }, TS));
    const asNumber = encrypt(orderSignatureMap(ORDER_KEY, PayFor.VIP, { membership_id: 7 }, TS));
    expect(asText).toBe(asNumber);
  });

  it('keeps the key, the timestamp and the category when the order has members of those names', () => {
    // The order's members are spread first and the three reserved names set after them, so the
    // later values win: category ends as 5, not 9.
    const map = orderSignatureMap(ORDER_KEY, PayFor.VIP, { appKey: 'mine', timestamp: '1', category: 9 }, TS);
    expect(map).toEqual({ appKey: ORDER_KEY, timestamp: TS, category: 5 });
  });
});

describe('pay signature', () => {
  it('signs the key, the order id, the timestamp and the pay way, and not the password or the gold', () => {
    const info = {
      ...newPayInfo(PayFor.VIP),
      order_id: 1004,
      pay_password: '135790',
      is_use_gold: 1 as const,
    };
    // Sorted, the names run appKey, order_id, timestamp, type, which puts the pay way last
    // although the map is built with type before order_id.
    expect(encrypt(paySignatureMap(PAY_KEY, info, TS))).toBe(md5(`${PAY_KEY}:1004:${TS}:1`));
    const outside = { ...newPayInfo(PayFor.BALANCE, PayWay.KBZ_BANK), order_id: '88' };
    expect(encrypt(paySignatureMap(PAY_KEY, outside, TS))).toBe(md5(`${PAY_KEY}:88:${TS}:10`));
  });
});

describe('signedText', () => {
  // For 1e21 the exponent puts the point after 22 digits, so the single digit 1 gains 21 zeros.
  // For 1.5e-7 the point falls at -6, so six zeros stand between "0." and the digits 15.
  it.each<[string, unknown, string]>([
    ['a text unchanged', ' 7 ', ' 7 '],
    ['a whole number without a point', 7, '7'],
    ['a fraction without trailing zeros', 16.8661, '16.8661'],
    ['a large number without an exponent', 1e21, '1000000000000000000000'],
    ['a small number without an exponent', 1.5e-7, '0.00000015'],
    ['a negative small number', -2.5e-7, '-0.00000025'],
    ['no value', undefined, 'undefined'],
    ['null', null, 'undefined'],
    ['a record', { a: 1 }, '[object Object]'],
    ['a list of texts and numbers', ['a', 2, 3.5], 'a,2,3.5'],
    ['an empty list', [], ''],
  ])('writes %s', (_case, value, text) => {
    expect(signedText(value)).toBe(text);
  });

  // JavaScript writes 1e-6 without an exponent, so that value passes through as it is; the last
  // two are the largest and smallest positive doubles, which need hundreds of zeros written out.
  it.each([0.1, 123.456, 1e-6, 2 ** 53, 1.7976931348623157e308, 5e-324])(
    'writes %s in a form that reads back as the same number',
    (n) => {
      expect(Number(decimalText(n))).toBe(n);
      expect(decimalText(n)).not.toMatch(/e/);
    },
  );
});

describe('md5Hex', () => {
  // The 64 letters fill one MD5 block exactly, which pushes the padding into a second; the 1000
  // letters span many blocks, and the emoji is a surrogate pair that must become one four-byte
  // sequence.
  it.each(['', 'abc', 'မင်္ဂလာပါ', '佛 🙏 lotus', 'x'.repeat(64), 'y'.repeat(1000)])(
    'digests the UTF-8 bytes of %j as Node does',
    (text) => {
      expect(md5Hex(text)).toBe(md5(text));
    },
  );

  it('writes a lone surrogate as U+FFFD, as every UTF-8 encoder does', () => {
    expect(md5Hex('a\uD800b')).toBe(md5('a\uFFFDb'));
  });
});
