/** What an order is for. Sent as `pay_for`, signed as `category`. */
export const PayFor = {
  /** A top-up of the user's balance, paid from outside. */
  BALANCE: 1,
  PHONE_CHARGE: 2,
  BUDDHIST_SERVICE: 3,
  TEMPLE_GOODS: 4,
  VIP: 5,
} as const;
export type PayFor = (typeof PayFor)[keyof typeof PayFor];

/** How an order is paid. Sent as `pay_way`, signed as `type`; phone top-up records carry the same numbers. */
export const PayWay = {
  UNKNOWN: 0,
  BALANCE: 1,
  WECHAT: 2,
  ALIPAY: 3,
  MPU: 4,
  VISA_MASTER: 5,
  OK_DOLLAR: 6,
  WAVE_MONEY: 7,
  ADMIN: 8,
  CB_BANK: 9,
  KBZ_BANK: 10,
  AYA_BANK: 11,
  YOMA_BANK: 12,
} as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];

/** An id or an amount as the backend gave it: passed on untouched. */
export type BackendValue = number | string;

/** A phone top-up. */
export type PhoneChargeOrderInfo = {
  /** The id of the chosen entry of the top-up amount list. */
  config_id: BackendValue;
  /** 9 to 12 digits. */
  phone: string;
};

/** A booking of a Buddhist service. Every member is signed, also one without a value, so none is optional. */
export type ServiceOrderInfo = {
  service_id: string;
  name: string;
  phone: string;
  address: string;
  longitude: number;
  latitude: number;
  /** "YYYY-MM-DD". */
  time: string;
  monk_id: BackendValue;
  /** Undefined when the user wrote no note: it is then signed as "undefined" and left out of the body. */
  message: string | undefined;
};

/** One line of a goods order. */
export type GoodsOrderLine = {
  temple_id: BackendValue;
  goods_id: BackendValue;
  quantity: number;
  /** Undefined for a line that did not come from the cart. */
  cart_id: BackendValue | undefined;
  price: BackendValue;
  total_price: BackendValue;
};

/** Temple goods. */
export type GoodsOrderInfo = {
  /** The temple of the first line. */
  temple_id: BackendValue;
  order_detail: readonly GoodsOrderLine[];
};

/** A membership plan. */
export type VipOrderInfo = { membership_id: BackendValue };

/** An order's own fields: a record whose members depend on `pay_for`, or (from some callers) a list. */
export type OrderInfo = Readonly<Record<string, unknown>> | readonly unknown[];

/** What `createOrder` is asked for. */
export type OrderRequest =
  | { pay_for: typeof PayFor.PHONE_CHARGE; info: PhoneChargeOrderInfo }
  | { pay_for: typeof PayFor.BUDDHIST_SERVICE; info: ServiceOrderInfo }
  | { pay_for: typeof PayFor.TEMPLE_GOODS; info: GoodsOrderInfo }
  | { pay_for: typeof PayFor.VIP; info: VipOrderInfo }
  | { pay_for: PayFor; info: OrderInfo };

/** The answer of `createOrder`. */
export interface CreatedOrder {
  id: BackendValue;
  /** Kyat to pay. */
  ks: BackendValue;
  /** Yuan and dollars: copied into the `PayInfo`, never shown or sent. */
  cny: BackendValue;
  usd: BackendValue;
  /** Gold coins that the order's gold deduction uses. */
  gold: number;
  /** Kyat those coins take off; 0 when the order allows no deduction. */
  gold_can_deduction: number;
  readonly [member: string]: unknown;
}

/** The order as the pay sheet shows and pays it. The host owns it; the sheet writes its last three members. */
export interface PayInfo {
  pay_for: PayFor;
  pay_way: PayWay;
  /** 0 until the host knows the order. */
  order_id: BackendValue;
  /** Empty texts until the host knows the order. */
  ks: BackendValue;
  cny: BackendValue;
  usd: BackendValue;
  /** 0 until the host knows the order. */
  gold: number;
  gold_can_deduction: number;
  /** The six digits as one text, from the moment they are entered until the pay request has gone. */
  pay_password?: string;
  /** 1 while the gold deduction is on as the payment is sent; absent otherwise. */
  is_use_gold?: 1;
}

/** A `PayInfo` as a host starts it, before it knows its order. */
export function newPayInfo(payFor: PayFor, payWay: PayWay = PayWay.BALANCE): PayInfo {
  return {
    pay_for: payFor,
    pay_way: payWay,
    order_id: 0,
    ks: '',
    cny: '',
    usd: '',
    gold: 0,
    gold_can_deduction: 0,
  };
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** Whether a create answer names an order to pay: both `ks` and `id` present, neither 0 nor an empty text. */
export function isPayableOrder(order: unknown): order is CreatedOrder {
  if (typeof order !== 'object' || order === null) return false;
  const { ks, id } = order as Record<string, unknown>;
  return isGiven(ks) && isGiven(id);
}

/** Copies the six order values of a create answer into the host's `PayInfo`. */
export function takeOrder(info: PayInfo, order: CreatedOrder): void {
  info.order_id = order.id;
  info.ks = order.ks;
  info.cny = order.cny;
  info.usd = order.usd;
  info.gold = order.gold;
  info.gold_can_deduction = order.gold_can_deduction;
}

/**
 * The pay amounts kept with an existing unpaid order (a temple goods order), which a host pays as they
 * stand, without creating a new order.
 */
export interface OrderAmounts {
  /** The order id to pay. */
  id: BackendValue;
  ks_money: BackendValue;
  cny_money: BackendValue;
  usd_money: BackendValue;
  gold: number;
  gold_can_deduction: number;
}

/** Copies an existing order's amounts into the host's `PayInfo`, as `takeOrder` does for a new one. */
export function takeAmounts(info: PayInfo, amounts: OrderAmounts): void {
  takeOrder(info, {
    id: amounts.id,
    ks: amounts.ks_money,
    cny: amounts.cny_money,
    usd: amounts.usd_money,
    gold: amounts.gold,
    gold_can_deduction: amounts.gold_can_deduction,
  });
}

/**
 * The bank-channel key of each outside pay way, which the transfer tip shows the logo of. Only the pay
 * sheet's outside ways and CB Bank have one.
 */
export const PAY_WAY_BANK_KEYS: Readonly<Partial<Record<PayWay, string>>> = {
  [PayWay.OK_DOLLAR]: 'okdollar',
  [PayWay.WAVE_MONEY]: 'wavemoney',
  [PayWay.CB_BANK]: 'cb',
  [PayWay.KBZ_BANK]: 'kbz',
  [PayWay.AYA_BANK]: 'aya',
  [PayWay.YOMA_BANK]: 'yoma',
};
