// The kinds of order simulated beyond memberships and top-ups, by `PayFor` number.
import type { OrderKind } from '../order-kinds.ts';
import { payFor } from '../order-kinds.ts';
import { phoneChargeOrders } from './convenience.ts';

export const orderKinds: Readonly<Partial<Record<number, OrderKind>>> = {
  [payFor.phoneCharge]: phoneChargeOrders,
};
