/*
 * Checks the two halves of the address lookup without a map: how an answer becomes an address, and
 * which answer may still be applied after the point has moved.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, PointLookups } from './address-lookup';

describe('addressOf', () => {
  // An empty string and null differ here: text that starts with the postal label is cut at index 0
  // and gives '', while a status other than OK or an empty result list gives null.
  it.each([
    ['OK', ['12 Pagoda Road, Yangon 邮政编码: 11191'], '12 Pagoda Road, Yangon'],
    ['OK', ['  Sule Pagoda Road, Yangon  ', 'second'], 'Sule Pagoda Road, Yangon'],
    ['OK', ['邮政编码 11191'], ''],
    ['ZERO_RESULTS', ['ignored'], null],
    ['OK', [], null],
    ['REQUEST_DENIED', [], null],
  ])('status %s with %j gives %j', (status, addresses, expected) => {
    const answer = { status, results: addresses.map((formatted_address) => ({ formatted_address })) };
    expect(addressOf(answer)).toBe(expected);
  });
});

describe('PointLookups', () => {
  // Each step moves the point (taking a ticket) or answers the lookup of an earlier step.
  it.each([
    { name: 'one tap, one answer', moves: 1, answers: [0], applied: [true] },
    {
      name: 'a second tap before the first answer drops it',
      moves: 2,
      answers: [0, 1],
      applied: [false, true],
    },
    {
      name: 'answers in reverse order: only the last point counts',
      moves: 2,
      answers: [1, 0],
      applied: [true, false],
    },
    {
      name: 'three taps, only the last answer counts',
      moves: 3,
      answers: [2, 0, 1],
      applied: [true, false, false],
    },
  ])('$name', ({ moves, answers, applied }) => {
    const lookups = new PointLookups();
    // Every move happens before the first answer is checked. With two moves the tickets are 1 and
    // 2 and the last is 2, so step 0 is stale and step 1 current.
    const tickets = Array.from({ length: moves }, () => lookups.moved());
    expect(answers.map((step) => lookups.isCurrent(tickets[step]!))).toEqual(applied);
  });

  it('a neighbour chosen after a tap makes the tap’s answer stale', () => {
    const lookups = new PointLookups();
    const tap = lookups.moved();
    lookups.moved();
    expect(lookups.isCurrent(tap)).toBe(false);
  });
});
