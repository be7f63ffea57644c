// The kinds of order simulated beyond memberships and top-ups, by `PayFor` number.
import type { OrderKind } from '../order-kinds.ts';
import { templeGoodsOrders } from './temple-goods.ts';

export const orderKinds: Readonly<Partial<Record<number, OrderKind>>> = {
  4: templeGoodsOrders,
};
