// What a kind of order costs and what its payment does. The handler file that simulates a kind of order
// (bookings, temple goods, phone top-ups ...) gives one of these, listed in handlers/order-kinds.ts, so
// that the pay handlers stay one place for signatures, balances and attempts.
import type { ApiAnswer } from './envelope.ts';
import type { SimRequest } from './registry.ts';
import type { SimOrder, SimUser } from './state.ts';

/** `PayFor` numbers. */
export const payFor = { balance: 1, phoneCharge: 2, buddhistService: 3, templeGoods: 4, vip: 5 } as const;

/** Kyat to pay, from the simulator's own data, and the gold that may stand in for part of it. */
export interface OrderPrice {
  readonly ks: number;
  readonly gold?: number;
  readonly goldCanDeduction?: number;
}

export interface OrderKind {
  /** Prices the order the app sent; a refusal when it names nothing the simulator sells. */
  price(request: SimRequest, user: SimUser, info: unknown): OrderPrice | { refusal: ApiAnswer };
  /** Runs once the order exists (a booking's record, an order's lines). */
  created?(request: SimRequest, user: SimUser, order: SimOrder): void;
  /** Runs once, when the order is paid from the balance. */
  paid?(request: SimRequest, user: SimUser, order: SimOrder): void;
}
