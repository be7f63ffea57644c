/*
 * Pins the exact text that order and pay digests are taken over. The cases spell out the
 * colon-joined values, hash them with the local `md5`, and compare that with what signature.ts
 * derives: `signMap` directly, request bodies through `secretMatches`. Since the expected order is
 * written by hand, a change in name sorting, value formatting or the set of signed members fails
 * here.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { orderSignedValues, paySignedValues, secretMatches, signMap } from './signature.ts';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const key = 'K'.repeat(64);

describe('signMap', () => {
  for (const [situation, map, text] of [
    [
      'sorts names by code unit and writes shortest numbers',
      { type: 1, appKey: 'k', order_id: 7.5, Z: 'z' },
      'z:k:7.5:1',
    ],
    [
      'writes records and lists as the app does',
      { a: { x: 1 }, b: [{}, {}], c: [1, 'two'], d: [] },
      '[object Object]:[object Object],[object Object]:1,two:',
    ],
    [
      'writes a member without a value as "undefined"',
      { a: undefined, b: null, c: 'ok' },
      'undefined:undefined:ok',
    ],
    ['digests UTF-8', { name: 'ဦးသီဟ 慧明' }, 'ဦးသီဟ 慧明'],
  ] as const) {
    it(situation, () => assert.equal(signMap(map), md5(text)));
  }
});

describe('orderSignedValues', () => {
  const ts = '1767000000000';

  it('signs a goods order whose lines are a list', () => {
    const body = {
      pay_for: 4,
      order_info: { temple_id: 3, order_detail: [{ goods_id: 1 }, { goods_id: 2 }, { goods_id: 5 }] },
      timestamp: ts,
    };
    // Sorted names give appKey, category, order_detail, temple_id, timestamp; `pay_for` signs as
    // `category`, and three lines become three "[object Object]" joined by commas.
    const text = `${key}:4:[object Object],[object Object],[object Object]:3:${ts}`;
    assert.ok(secretMatches(md5(text), orderSignedValues(key, body)));
  });

  it('signs a booking note the app left out as "undefined", after "address"', () => {
    const info = {
      service_id: '7',
      name: 'Ma Hla',
      phone: '0912345678',
      address: 'Bahan',
      longitude: 96.15,
      latitude: 16.8,
      time: '2027-01-05',
      monk_id: 4,
    };
    // `message` is missing from `info` but still holds its place between longitude and monk_id;
    // "time" sorts before "timestamp", being its prefix.
    const text = [
      'Bahan',
      key,
      3,
      16.8,
      96.15,
      'undefined',
      4,
      'Ma Hla',
      '0912345678',
      '7',
      '2027-01-05',
      ts,
    ].join(':');
    assert.ok(
      secretMatches(md5(text), orderSignedValues(key, { pay_for: 3, order_info: info, timestamp: ts })),
    );
  });

  it('signs order_info given as a list by its compact JSON text', () => {
    const list = [{ a: 1 }, { b: 'x' }];
    // A list is signed whole under `order_info`, so the `membership_id` of category 5 adds no
    // "undefined" here.
    const text = `${key}:5:${JSON.stringify(list)}:${ts}`;
    assert.ok(
      secretMatches(md5(text), orderSignedValues(key, { pay_for: 5, order_info: list, timestamp: ts })),
    );
  });

  it('refuses order fields that would replace the key, so no caller can sign with a key of its own', () => {
    const body = { pay_for: 5, order_info: { membership_id: 1, appKey: 'mine' }, timestamp: ts };
    assert.equal(orderSignedValues(key, body), null);
    // A null map matches no secret, even the digest the caller's own key would give.
    assert.equal(secretMatches(md5(`mine:5:1:${ts}`), orderSignedValues(key, body)), false);
  });
});

describe('paySignedValues', () => {
  it('signs key, order id, timestamp and pay way, and nothing of the password or the gold', () => {
    const body = { pay_way: 1, order_id: 1001, timestamp: '42', pay_password: '135790', is_use_gold: 1 };
    assert.ok(secretMatches(md5(`${key}:1001:42:1`), paySignedValues(key, body)));
    // Only lowercase hex is accepted, so the same digest in capitals fails.
    assert.equal(secretMatches(md5(`${key}:1001:42:1`).toUpperCase(), paySignedValues(key, body)), false);
  });
});
