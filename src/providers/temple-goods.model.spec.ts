/*
 * Pins the goods shop's arithmetic and the clock of its payment window. The first half follows a
 * cart from the raw answer through selection, totals and confirmation lines to the order request,
 * and reads back the amounts kept with an order. The second half checks how an order's age becomes
 * a remaining time, how one tick lowers it, and how PayCountdown drives those ticks with a timer.
 * Amounts arrive as texts or numbers, so many cases mix the two.
 */
import { amountSum, lineAmount, plainAmountText } from './money';
import { PAY_WINDOW_SECONDS, PayCountdown, clockFrom, tickClock, type Clock } from './pay-countdown';
import {
  carrySelection,
  cartOrderLines,
  cartSum,
  goodsOrderRequest,
  orderLinesTotal,
  parseCartLines,
  parseOrderAmounts,
  type CartLineInfo,
  type OrderLine,
} from './temple-goods.model';

const line = (id: number, price: unknown, quantity: number, sel = true): CartLineInfo => ({
  id,
  goods_id: 100 + id,
  quantity,
  good_info: { price, cover: `c${id}.png`, en_title: `Goods ${id}`, zh_title: `商品${id}` },
  sel,
});

describe('goods totals', () => {
  // Plain floating point gives 0.30000000000000004 for 0.1 × 3, and toBe compares exactly, so
  // lineAmount has to clear that noise. A price that cannot be read makes the line count 0 instead
  // of NaN.
  it.each<[string, unknown, number, number]>([
    ['a price as a text with a leading zero', '010', 2, 20],
    ['a decimal price', 0.1, 3, 0.3],
    ['a decimal text', '2.5', 2, 5],
    ['a price that is no number', 'free', 2, 0],
  ])('a line of %s times its quantity', (_name, price, quantity, total) => {
    expect(lineAmount(price, quantity)).toBe(total);
  });

  it.each<[string, unknown[], string]>([
    ['texts added as numbers, not joined', ['010', '5'], '15'],
    ['decimals without float noise', [0.1, 0.2], '0.3'],
    ['whole kyat with no added decimals', [15000, 3000], '18000'],
    ['a missing amount counting nothing', [20, undefined], '20'],
  ])('sums %s', (_name, values, shown) => {
    expect(plainAmountText(amountSum(values))).toBe(shown);
  });

  it('sums the chosen cart lines only, and marks all chosen when every line is', () => {
    // '010' × 2 gives 20 and 5 × 1 gives 5, so the total is 25; the unchosen line adds nothing,
    // but it still counts against isAll, since 2 chosen is not 3 lines.
    const lines = [line(1, '010', 2), line(2, 5, 1), line(3, 100, 1, false)];
    expect(cartSum(lines)).toEqual({ selNum: 2, total: 25, isAll: false });
    expect(cartSum(lines.slice(0, 2))).toEqual({ selNum: 2, total: 25, isAll: true });
    // No lines: none chosen equals all of none.
    expect(cartSum([])).toEqual({ selNum: 0, total: 0, isAll: true });
  });

  it('totals the confirmation lines as numbers', () => {
    const lines = cartOrderLines(1, [line(1, '10', 2), line(2, '5', 1)], 'en');
    expect(lines.map((l) => l.total_price)).toEqual([20, 5]);
    expect(orderLinesTotal(lines)).toBe(25);
  });
});

describe('the cart', () => {
  it('parses lines unchosen, dropping those without an id', () => {
    const lines = parseCartLines([
      { id: 7, goods_id: 3, quantity: '2', good_info: { price: 10 } },
      { goods_id: 4, quantity: 1 },
      'junk',
    ]);
    expect(lines).toEqual([{ id: 7, goods_id: 3, quantity: 2, good_info: { price: 10 }, sel: false }]);
    // An object wrapped around a list is no list, and null keeps that answer apart from a cart
    // that is really empty.
    expect(parseCartLines({ list: [] })).toBeNull();
  });

  it.each<[string, number[], number[], boolean[]]>([
    ['the same lines in the same order keep their marks', [1, 2, 3], [1, 2, 3], [true, false, true]],
    ['a line at a place with another id is unchosen', [1, 2, 3], [3, 2, 1], [false, false, false]],
    ['a list of another length starts unchosen', [1, 2, 3], [1, 3], [false, false]],
  ])('%s', (_name, before, after, marks) => {
    const old = before.map((id) => line(id, 1, 1, id !== 2));
    // The reloaded lines start unchosen, as parseCartLines gives them, so a true mark in the
    // result can only have been carried over.
    const next = after.map((id) => line(id, 1, 1, false));
    expect(carrySelection(old, next).map((l) => l.sel)).toEqual(marks);
  });

  it('checks out the chosen lines in list order, each with its cart line', () => {
    const lines = cartOrderLines(9, [line(1, 10, 2), line(2, 5, 1, false), line(3, 5, 1)], 'en');
    expect(lines).toEqual([
      {
        temple_id: 9,
        goods_id: 101,
        quantity: 2,
        cart_id: 1,
        price: 10,
        total_price: 20,
        title: 'Goods 1',
        cover: 'c1.png',
      },
      expect.objectContaining({ goods_id: 103, cart_id: 3, total_price: 5 }),
    ]);
  });

  it('sends no title or picture, and no cart line for a line bought from the goods detail', () => {
    const bought: OrderLine = {
      temple_id: 1,
      goods_id: 5,
      quantity: 1,
      cart_id: undefined,
      price: '2000',
      total_price: 2000,
      title: 'Beads',
      cover: 'b.png',
    };
    const request = goodsOrderRequest([bought]);
    expect(request).toEqual({
      temple_id: 1,
      order_detail: [{ temple_id: 1, goods_id: 5, quantity: 1, price: '2000', total_price: 2000 }],
    });
    // toEqual treats an undefined member as absent, so only this check proves that the cart_id key
    // itself is gone.
    expect('cart_id' in request.order_detail[0]!).toBe(false);
  });

  it('reads the amounts kept with an order, or none without its id', () => {
    // The money amounts stay as the texts they came as, while gold is turned into a number and a
    // missing gold_can_deduction counts as 0.
    expect(
      parseOrderAmounts({ id: 4, ks_money: '3000.00', cny_money: '10.34', usd_money: '1.43', gold: '2' }),
    ).toEqual({
      id: 4,
      ks_money: '3000.00',
      cny_money: '10.34',
      usd_money: '1.43',
      gold: 2,
      gold_can_deduction: 0,
    });
    expect(parseOrderAmounts({ ks_money: '1' })).toBeNull();
  });
});

describe('the payment countdown', () => {
  // The remaining time is the window of 1800 seconds less the order's age: the text '1740' leaves
  // 60 seconds, shown as 1:00. An age beyond the window stops at 0:00.
  it.each<[string, unknown, Clock]>([
    ['a new order', 0, { minutes: 30, seconds: 0 }],
    ['an order of one second', 1, { minutes: 29, seconds: 59 }],
    ['an order a minute from its end', PAY_WINDOW_SECONDS - 60, { minutes: 1, seconds: 0 }],
    ['an order a second from its end', PAY_WINDOW_SECONDS - 1, { minutes: 0, seconds: 1 }],
    ['an order at its end', PAY_WINDOW_SECONDS, { minutes: 0, seconds: 0 }],
    ['an order past its end, never negative', PAY_WINDOW_SECONDS + 75, { minutes: 0, seconds: 0 }],
    ['an age sent as text', '1740', { minutes: 1, seconds: 0 }],
  ])('starts %s at its remaining time', (_name, age, clock) => {
    expect(clockFrom(age)).toEqual(clock);
  });

  // A tick at 0 seconds borrows a minute, so 1:00 becomes 0:59. At 0:00 there is nothing left to
  // borrow, and null marks the end.
  it.each<[Clock, Clock | null]>([
    [
      { minutes: 30, seconds: 0 },
      { minutes: 29, seconds: 59 },
    ],
    [
      { minutes: 1, seconds: 0 },
      { minutes: 0, seconds: 59 },
    ],
    [
      { minutes: 0, seconds: 1 },
      { minutes: 0, seconds: 0 },
    ],
    [{ minutes: 0, seconds: 0 }, null],
  ])('ticks %o to %o', (clock, next) => {
    expect(tickClock(clock)).toEqual(next);
  });

  describe('its timer', () => {
    // The fake clock must be in place before start sets its timer, or advancing the time would not
    // move it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts down each second and ends once, on the tick after 0:00', () => {
      const countdown = new PayCountdown();
      const ended = vi.fn();
      // One second remains, so the first tick shows 0:00 and the second, finding nothing left,
      // ends the countdown.
      countdown.start(PAY_WINDOW_SECONDS - 1, ended);
      vi.advanceTimersByTime(1000);
      expect(countdown.clock()).toEqual({ minutes: 0, seconds: 0 });
      expect(ended).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(countdown.running()).toBe(false);
      // Five more seconds would reveal a timer left running after the end, as it would call ended
      // again.
      vi.advanceTimersByTime(5000);
      expect(ended).toHaveBeenCalledTimes(1);
    });

    it('runs one timer at a time: a second start replaces the first', () => {
      const countdown = new PayCountdown();
      const first = vi.fn();
      countdown.start(PAY_WINDOW_SECONDS - 1, first);
      countdown.start(0, vi.fn());
      // The first countdown would have ended after two seconds, so three are enough to show it was
      // stopped; the second has gone from 30:00 to 29:57.
      vi.advanceTimersByTime(3000);
      expect(first).not.toHaveBeenCalled();
      expect(countdown.clock()).toEqual({ minutes: 29, seconds: 57 });
      expect(vi.getTimerCount()).toBe(1);
    });
  });
});
