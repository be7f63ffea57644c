/*
 * Checks the pay sheet's rules by calling them directly with plain values, with no component,
 * injection or shared state, so the cases can run in any order. The first group covers how the
 * order amount and the balance decide the pay button, the confirm-step label and the choose-step
 * items. The second covers when gold can be used, when its row shows and how the total reads.
 * Amounts come both as numbers and as decimal strings, because the rules convert them before
 * comparing.
 */
import { PayFor, PayWay, type BackendValue } from '../../providers/pay.model';
import {
  goldUsable,
  hasGoldRow,
  orderTotalText,
  payButtonDisabled,
  payWayItems,
  payWayLabel,
  type SheetLabel,
} from './pay-rules';

describe('the balance rules', () => {
  // ks, balance → pay button disabled, confirm-step label, the balance item of the choose step
  it.each<[string, BackendValue, number | undefined, boolean, SheetLabel | null, SheetLabel, boolean]>([
    [
      'an amount equal to the balance',
      '15000.00',
      15000,
      false,
      { key: 'LANGUAGE.balance' },
      { key: 'LANGUAGE.balance' },
      true,
    ],
    [
      'an amount below it',
      3000,
      52000,
      false,
      { key: 'LANGUAGE.balance' },
      { key: 'LANGUAGE.balance' },
      true,
    ],
    [
      'an amount above it',
      '15000.01',
      15000,
      true,
      { key: 'LANGUAGE.balance_not_enough' },
      { key: 'LANGUAGE.balance_not_enough' },
      false,
    ],
    ['a balance not known yet', '3000.00', undefined, true, null, { key: 'LANGUAGE.balance' }, false],
  ])('%s', (_case, ks, balance, disabled, label, itemLabel, available) => {
    // One row drives three functions, so button, label and item cannot drift apart. With an
    // undefined balance neither balanceCovers nor balanceShort holds: the button is disabled and
    // the confirm label is null, yet the item keeps its plain label because only a known shortfall
    // changes it.
    expect(payButtonDisabled(ks, balance)).toBe(disabled);
    expect(payWayLabel(PayWay.BALANCE, ks, balance)).toEqual(label);
    expect(payWayItems(PayFor.VIP, ks, balance)).toEqual([
      { way: PayWay.BALANCE, label: itemLabel, icon: 'assets/icon/balance.svg', available },
    ]);
  });

  // The top-up branch returns before the balance is looked at, so undefined, 0 and 1,000,000 must
  // give the same list in the same order.
  it('offers a top-up of the balance only the five outside ways, whatever the balance', () => {
    for (const balance of [undefined, 0, 1_000_000]) {
      const items = payWayItems(PayFor.BALANCE, 5000, balance);
      expect(items.map((i) => [i.way, i.label, i.available])).toEqual([
        [PayWay.OK_DOLLAR, { text: 'OK Dollar' }, true],
        [PayWay.WAVE_MONEY, { text: 'Wave money' }, true],
        [PayWay.KBZ_BANK, { text: 'KBZ Bank' }, true],
        [PayWay.AYA_BANK, { text: 'AYA Bank' }, true],
        [PayWay.YOMA_BANK, { text: 'YOMA Bank' }, true],
      ]);
    }
  });

  it.each<[PayWay, string | null]>([
    [PayWay.OK_DOLLAR, 'OK Dollar'],
    [PayWay.WAVE_MONEY, 'Wave Money'],
    [PayWay.KBZ_BANK, 'KBZ Bank'],
    [PayWay.AYA_BANK, 'AYA Bank'],
    [PayWay.YOMA_BANK, 'YOMA Bank'],
    [PayWay.CB_BANK, null],
    [PayWay.UNKNOWN, null],
    [PayWay.WECHAT, null],
  ])('labels pay way %s on the confirm step as %s', (way, text) => {
    // A balance of 0 against an amount of 100 would be short for the balance way; the outside ways
    // must ignore that. A way without an entry in OUTSIDE_LABELS gives null.
    expect(payWayLabel(way, 100, 0)).toEqual(text === null ? null : { text });
  });
});

describe('the gold rules', () => {
  // The comparison is strict: 10 against 10 stays unusable.
  it.each<[string, number | undefined, number, boolean]>([
    ['more gold than the order uses', 18, 10, true],
    ['gold equal to the order gold', 10, 10, false],
    ['less gold', 2, 10, false],
    ['gold not known yet', undefined, 10, false],
  ])('with %s the toggle can be switched on: %s', (_case, userGold, orderGold, usable) => {
    expect(goldUsable(userGold, orderGold)).toBe(usable);
  });

  it.each<[BackendValue, boolean]>([
    [1000, true],
    [0, false],
    ['0', false],
  ])('with a deduction of %j the gold row shows: %s', (deduction, shown) => {
    expect(hasGoldRow(deduction)).toBe(shown);
  });

  // With the toggle on, 15000 less 1000 reads 14,000.00ks.
  it.each<[string, BackendValue, number, boolean, string]>([
    ['the full amount with the toggle off', '15000.00', 1000, false, '15,000.00ks'],
    ['the amount less the deduction with it on', '15000.00', 1000, true, '14,000.00ks'],
    ['the amount less nothing for an order without deduction', 3000, 0, true, '3,000.00ks'],
    ['two decimals of a fraction', 1234567.891, 0, false, '1,234,567.89ks'],
  ])('shows %s', (_case, ks, deduction, on, text) => {
    expect(orderTotalText(ks, deduction, on)).toBe(text);
  });

  it('compares the full amount with the balance while the deduction is on', () => {
    // 15000 less 1000 would fit a balance of 14500; the order as a whole does not.
    expect(payButtonDisabled('15000.00', 14500)).toBe(true);
    expect(payWayLabel(PayWay.BALANCE, '15000.00', 14500)).toEqual({ key: 'LANGUAGE.balance_not_enough' });
  });
});
