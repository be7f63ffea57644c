// The kinds of order simulated beyond memberships and top-ups, by `PayFor` number.
import { type OrderKind, payFor } from '../order-kinds.ts';
import { phoneChargeOrders } from './convenience.ts';
import { templeGoodsOrders } from './temple-goods.ts';
import { bookingOrders } from './temple-services.ts';

export const orderKinds: Readonly<Partial<Record<number, OrderKind>>> = {
  [payFor.phoneCharge]: phoneChargeOrders,
  [payFor.buddhistService]: bookingOrders,
  [payFor.templeGoods]: templeGoodsOrders,
};
