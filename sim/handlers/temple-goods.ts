// The temple goods shop beyond its goods list: the goods detail, the cart of each user and temple, goods
// orders (priced from the shop's own catalogue, whatever the app sends) with their states, and the
// offerings a temple makes for the user. A control makes orders of any state and age for the tests.
import type { FastifyInstance } from 'fastify';
import { templeApi } from '../../src/providers/api-paths.ts';
import { timeText } from '../dates.ts';
import { type ApiAnswer, badRequest, fail, ok, texts } from '../envelope.ts';
import { type OrderKind, payFor } from '../order-kinds.ts';
import {
  type HandlerGroup,
  requestedPage,
  requireText,
  requireUser,
  requireWhole,
  type SimRequest,
  wholeNumber,
} from '../registry.ts';
import { kyatPerDollar, kyatPerYuan } from '../seed/payment.ts';
import {
  goodsById,
  goodsDetail,
  type UnitRecord,
  type WorshipRecord,
  worships,
} from '../seed/temple-goods.ts';
import { templePictures, temples, type TempleGoodsRecord } from '../seed/temples.ts';
import type { SimData, SimOrder, SimState, SimUser } from '../state.ts';
import { distanceKm } from './temples.ts';

/** An unpaid order closes this long after it was made. */
export const payWindowSeconds = 1800;

/**
 * One line of a cart. A user has at most one line per temple and goods, since adding the same
 * goods again raises the quantity, which stays at 1 or more.
 */
interface CartEntry {
  id: number;
  userId: number;
  templeId: number;
  goodsId: number;
  quantity: number;
}

interface OrderLine {
  goodsId: number;
  quantity: number;
  /** Kyat per piece, from the catalogue when the order was made. */
  price: number;
}

/**
 * The goods side of an order, stored under the same id as the SimOrder that holds its payment.
 * receivedAt stays null until the receipt is confirmed, and that alone tells state 2 from state 1.
 */
interface GoodsOrder {
  templeId: number;
  lines: OrderLine[];
  receivedAt: string | null;
}

/** A price the app sent that differs from the catalogue's; the simulator charges the catalogue's. */
export interface PriceMismatch {
  goodsId: number;
  field: 'price' | 'total_price';
  /**
   * The raw value from the request, undefined when the app left the field out.
   */
  sent: unknown;
  /**
   * For total_price this is the catalogue price times the quantity, not the price of one piece.
   */
  charged: number;
}

/**
 * A bought offering; its price has already left the balance when the record is made. createdAt is
 * the finished display text, so it cannot be compared as an ISO time like an order's createdAt.
 */
interface WorshipOrder {
  userId: number;
  worship: WorshipRecord;
  unit: UnitRecord;
  name: string;
  message: string;
  status: 0 | 1;
  createdAt: string;
}

interface Shop {
  cart: CartEntry[];
  /**
   * Only ever rises, so the id of a deleted line is not given to a new one.
   */
  nextCartId: number;
  orders: Map<number, GoodsOrder>;
  mismatches: PriceMismatch[];
  worshipOrders: WorshipOrder[];
}

// Kept beside the state's data object, so that a reset brings back the seed.
const shops = new WeakMap<SimData, Shop>();

/**
 * Makes an empty shop the first time a data object is seen. Handlers ask for the shop on each
 * request instead of holding on to it, because a shop kept from an earlier data object would take
 * changes that nobody reads.
 */
function shopOf(state: SimState): Shop {
  let shop = shops.get(state.data);
  if (!shop) {
    shop = { cart: [], nextCartId: 1, orders: new Map(), mismatches: [], worshipOrders: [] };
    shops.set(state.data, shop);
  }
  return shop;
}

/**
 * The null and array checks are needed because typeof gives 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const titles = (g: TempleGoodsRecord) => ({
  zh_title: g.zh_title,
  en_title: g.en_title,
  mmr_title: g.mmr_title,
});

/** `GoodsOrderStatus`: 0 unpaid, 1 paid and waiting for receipt, 2 completed, 3 closed. */
export function goodsOrderStatus(order: SimOrder, goods: GoodsOrder, now = Date.now()): 0 | 1 | 2 | 3 {
  // The payment is looked at before the age, so a paid order does not close however old it is.
  if (order.status === 'paid') return goods.receivedAt ? 2 : 1;
  // Closing is worked out from the clock at each call and not written to the order: at 1799
  // seconds the answer is 0, at 1800 it is 3.
  return ageSeconds(order, now) >= payWindowSeconds ? 3 : 0;
}

function ageSeconds(order: SimOrder, now = Date.now()): number {
  // Part seconds are dropped, so 1799.9 counts as 1799, and a creation time ahead of the clock
  // gives 0 instead of a negative age.
  return Math.max(0, Math.floor((now - Date.parse(order.createdAt)) / 1000));
}

function money(amount: number): string {
  return amount.toFixed(2);
}

// Orders

/** Prices each line from the catalogue; the app's `price` and `total_price` are only compared. */
function priceLines(state: SimState, info: unknown): { templeId: number; lines: OrderLine[] } | null {
  if (!isRecord(info) || !Array.isArray(info['order_detail'])) return null;
  const templeId = wholeNumber(info['temple_id']);
  // An empty list is refused, and the order list relies on that when it shows the first line of
  // each order.
  if (templeId === null || info['order_detail'].length === 0) return null;
  const lines: OrderLine[] = [];
  for (const entry of info['order_detail'] as unknown[]) {
    if (!isRecord(entry)) return null;
    // A goods_id that is not a whole number is looked up as -1, which the catalogue is not
    // expected to hold, and so ends in the refusal below.
    const goods = goodsById(wholeNumber(entry['goods_id']) ?? -1);
    const quantity = wholeNumber(entry['quantity']);
    // One bad line refuses the whole order. The goods must belong to the order's own temple_id; a
    // temple_id on the line is not read.
    if (!goods || goods.temple_id !== templeId || quantity === null || quantity < 1) return null;
    const price = Number(goods.price);
    const sent = { price: entry['price'], total_price: entry['total_price'] };
    const charged = { price, total_price: price * quantity };
    for (const field of ['price', 'total_price'] as const) {
      // Compared as numbers, so '1500' matches 1500. A missing field becomes NaN, which equals
      // nothing, and is therefore logged with sent undefined. A mismatch does not refuse the
      // order.
      if (Number(sent[field]) !== charged[field])
        shopOf(state).mismatches.push({
          goodsId: goods.id,
          field,
          sent: sent[field],
          charged: charged[field],
        });
    }
    lines.push({ goodsId: goods.id, quantity, price });
  }
  return { templeId, lines };
}

/**
 * Carries the priced lines from price to created. The request is the key, so two orders under way
 * at once cannot mix their lines, and an entry can go once its request is gone.
 */
const pendingLines = new WeakMap<SimRequest, { templeId: number; lines: OrderLine[] }>();

/**
 * The goods part of the common order path. price checks the lines and gives the sum, created files
 * them under the new order's id, and paid clears the cart. The first two must get the same request
 * object, while paid reads what it needs from the order, as paying comes in a request of its own.
 */
export const templeGoodsOrders: OrderKind = {
  price(request, _user, info) {
    const priced = priceLines(request.state, info);
    if (!priced) return { refusal: fail(texts.recordNotFound) };
    pendingLines.set(request, priced);
    // Two pieces at 1500 and one at 2000 give 5000.
    return { ks: priced.lines.reduce((sum, l) => sum + l.price * l.quantity, 0) };
  },
  created(request, _user, order) {
    const priced = pendingLines.get(request);
    // Without this entry goodsOrdersOf would leave the order out, and it would show neither in the
    // lists nor in the detail.
    if (priced) shopOf(request.state).orders.set(order.id, { ...priced, receivedAt: null });
  },
  paid(request, user, order) {
    // The cart lines the order came from are bought.
    const info = order.orderInfo;
    // orderInfo is as the app sent it, so its shape is checked again; without a list of lines
    // nothing counts as bought.
    const detail = isRecord(info) && Array.isArray(info['order_detail']) ? info['order_detail'] : [];
    const bought = new Set(detail.map((e) => (isRecord(e) ? wholeNumber(e['cart_id']) : null)));
    const shop = shopOf(request.state);
    // The user is compared too, so a cart_id that belongs to another user removes nothing.
    shop.cart = shop.cart.filter((c) => c.userId !== user.record.id || !bought.has(c.id));
  },
};

/**
 * Joins the user's payments with their goods, newest first, and the higher id first when two were
 * made at the same moment. The has check keeps out orders without goods, which is what makes the
 * non-null lookup after it hold.
 */
function goodsOrdersOf(request: SimRequest, user: SimUser): { order: SimOrder; goods: GoodsOrder }[] {
  const shop = shopOf(request.state);
  return [...request.state.data.orders.values()]
    .filter((o) => o.userId === user.record.id && o.payFor === payFor.templeGoods && shop.orders.has(o.id))
    .map((order) => ({ order, goods: shop.orders.get(order.id)! }))
    .sort((a, b) => Date.parse(b.order.createdAt) - Date.parse(a.order.createdAt) || b.order.id - a.order.id);
}

/**
 * The three currencies go out as text with two decimals, 5000 as '5000.00', while the gold amounts
 * stay as they are stored.
 */
function amounts(order: SimOrder) {
  return {
    id: order.id,
    ks_money: money(order.ks),
    cny_money: money(order.cny),
    usd_money: money(order.usd),
    gold: order.gold,
    gold_can_deduction: order.goldCanDeduction,
  };
}

/**
 * Pictures and titles come from the catalogue now, but the price is the one fixed when the order
 * was made. The goods are expected to exist, since lines are stored only after a catalogue lookup
 * succeeded.
 */
function lineRecord(line: OrderLine) {
  const goods = goodsById(line.goodsId)!;
  return { id: goods.id, cover: goods.cover, ...titles(goods), price: line.price, quantity: line.quantity };
}

function getGoodsOrderList(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const type = wholeNumber(request.query['type']);
  // 4 asks for every state. 3 is refused, so closed orders show only in the full list.
  if (type === null || ![0, 1, 2, 4].includes(type)) return badRequest('type must be 0, 1, 2 or 4');
  // Filtering comes before paging, so a page is filled with rows of the wanted state. A row shows
  // only the order's first line, while count adds the pieces of all lines: 2 of one goods and 1 of
  // another give 3.
  const rows = goodsOrdersOf(request, user)
    .filter(({ order, goods }) => type === 4 || goodsOrderStatus(order, goods) === type)
    .map(({ order, goods }) => ({
      id: order.id,
      order_no: order.orderNo,
      order_status: goodsOrderStatus(order, goods),
      good_info: lineRecord(goods.lines[0]!),
      count: goods.lines.reduce((n, l) => n + l.quantity, 0),
      order_cost: order.ks,
      order_detail: amounts(order),
    }));
  return ok(requestedPage(request, rows));
}

function degrees(value: unknown): number | null {
  // Blank text is caught first because Number('') is 0, which would pass for a real coordinate.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * Searches only the user's own goods orders, so another user's id gives the same answer as an id
 * that does not exist.
 */
function ownOrder(request: SimRequest, user: SimUser, id: number) {
  return goodsOrdersOf(request, user).find(({ order }) => order.id === id);
}

function getGoodsOrderDetail(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const found = ownOrder(request, user, requireWhole(request.query, 'id'));
  if (!found) return fail(texts.orderNotFound);
  const { order, goods } = found;
  const status = goodsOrderStatus(order, goods);
  const temple = temples.find((t) => t.id === goods.templeId);
  const lat = degrees(request.query['latitude']);
  const lng = degrees(request.query['longitude']);
  // Without a usable latitude and longitude the distance is an empty text, not 0, which would mean
  // the user is at the temple.
  const distance =
    temple && lat !== null && lng !== null
      ? distanceKm({ lat, lng }, { lat: temple.latitude, lng: temple.longitude })
      : '';
  // updated_at takes the latest step reached: receipt, else payment, else creation. time is the
  // order's age in seconds, not the time left to pay, and keeps growing after the window has
  // passed.
  return ok({
    id: order.id,
    order_no: order.orderNo,
    order_status: status,
    order_cost: order.ks,
    good_list: goods.lines.map(lineRecord),
    temple_info: temple && {
      id: temple.id,
      cover: templePictures(temple.id)[0]!.image,
      name: temple.name,
      address: temple.address,
      distance,
    },
    order_info: amounts(order),
    created_at: timeText(new Date(order.createdAt)),
    updated_at: timeText(new Date(goods.receivedAt ?? order.paidAt ?? order.createdAt)),
    time: ageSeconds(order),
  });
}

function orderConfirm(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const found = ownOrder(request, user, requireWhole(request.body, 'id'));
  if (!found) return fail(texts.orderNotFound);
  // Only state 1 passes. Unpaid and closed orders are refused, and so is a second confirmation,
  // which would otherwise move the time of receipt.
  if (goodsOrderStatus(found.order, found.goods) !== 1)
    return badRequest('the order is not waiting for receipt');
  found.goods.receivedAt = new Date().toISOString();
  return ok('success');
}

// Goods and cart

function getTempleGoodDetail(request: SimRequest): ApiAnswer {
  requireUser(request);
  const goods = goodsById(requireWhole(request.query, 'id'));
  if (!goods) return fail(texts.recordNotFound);
  // Takes temple_id out of the answer; the rest of the record goes out unchanged.
  const { temple_id: _t, ...record } = goodsDetail(goods);
  return ok(record);
}

/**
 * The array is new but its entries are the stored ones: changing an entry changes the cart,
 * whereas adding to this array would not.
 */
function cartOf(request: SimRequest, user: SimUser, templeId: number): CartEntry[] {
  return shopOf(request.state).cart.filter((c) => c.userId === user.record.id && c.templeId === templeId);
}

function addGoodToCart(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const templeId = requireWhole(request.body, 'temple_id');
  const goods = goodsById(requireWhole(request.body, 'goods_id'));
  const quantity = requireWhole(request.body, 'quantity');
  if (!goods || goods.temple_id !== templeId) return fail(texts.recordNotFound);
  if (quantity < 1) return badRequest('quantity must be at least 1');
  const shop = shopOf(request.state);
  // Adding 1 piece and then 1 more of the same goods leaves one line of 2, with its id and its
  // place in the cart unchanged.
  const line = cartOf(request, user, templeId).find((c) => c.goodsId === goods.id);
  if (line) line.quantity += quantity;
  else
    shop.cart.push({ id: shop.nextCartId++, userId: user.record.id, templeId, goodsId: goods.id, quantity });
  return ok('success');
}

/**
 * Gives either the user's line or a finished refusal. Callers tell them apart by the presence of
 * 'status', so CartEntry must not gain a field of that name.
 */
function ownCartLine(request: SimRequest): CartEntry | ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.body, 'id');
  return (
    shopOf(request.state).cart.find((c) => c.id === id && c.userId === user.record.id) ??
    fail(texts.recordNotFound)
  );
}

/**
 * Builds the handler for one direction. Cutting a line of 1 still answers success, with the
 * quantity unchanged.
 */
function stepCartLine(step: 1 | -1) {
  return (request: SimRequest): ApiAnswer => {
    const line = ownCartLine(request);
    if ('status' in line) return line;
    // A line never goes below one piece; it leaves the cart only by a delete.
    line.quantity = Math.max(1, line.quantity + step);
    return ok('success');
  };
}

function deleteCart(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const ids = request.body['cart_id'];
  // The whole list is checked before anything is removed, so one bad id leaves the cart as it was.
  // An empty list passes and removes nothing.
  if (!Array.isArray(ids) || ids.some((id) => wholeNumber(id) === null))
    return badRequest('cart_id must be a list of ids');
  // The ids become numbers here, as the cart holds them and a Set does not match '1' with 1. Ids
  // that are not in the user's cart are passed over without a refusal.
  const gone = new Set(ids.map((id) => wholeNumber(id)));
  const shop = shopOf(request.state);
  shop.cart = shop.cart.filter((c) => c.userId !== user.record.id || !gone.has(c.id));
  return ok('success');
}

function getTempleCartList(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  // A cart row shows the current catalogue price; a price is fixed only when an order is made.
  const rows = cartOf(request, user, requireWhole(request.query, 'temple_id')).map((c) => {
    const goods = goodsById(c.goodsId)!;
    return {
      id: c.id,
      goods_id: c.goodsId,
      quantity: c.quantity,
      good_info: { id: goods.id, cover: goods.cover, ...titles(goods), price: goods.price },
    };
  });
  return ok(rows);
}

// Offerings

function getWorshipList(request: SimRequest): ApiAnswer {
  // An id that is not a whole number becomes null and matches no temple, so the answer is an empty
  // list, not a refusal.
  const id = wholeNumber(request.query['id']);
  return ok(worships.filter((w) => w.temple_id === id).map(({ temple_id: _t, ...w }) => w));
}

function buyWorship(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const worship = worships.find((w) => w.id === wholeNumber(request.body['worship_id']));
  // The unit is looked for only within the chosen offering, so a unit id of another offering is
  // refused.
  const unit = worship?.unit_list.find((u) => u.id === wholeNumber(request.body['unit_id']));
  const name = requireText(request.body, 'name');
  const message = requireText(request.body, 'message');
  if (!worship || !unit) return fail(texts.recordNotFound);
  if (name === '' || message === '') return badRequest('name and message must not be empty');
  // A balance equal to the price is enough and ends at 0. This is the last check, so a refusal
  // leaves the balance untouched.
  if (user.record.balance < unit.price) return fail(texts.balanceNotEnough);
  user.record.balance -= unit.price;
  // Put at the front so that the list stays newest first; getMyWorship does not sort.
  shopOf(request.state).worshipOrders.unshift({
    userId: user.record.id,
    worship,
    unit,
    name,
    message,
    status: 0,
    createdAt: timeText(new Date()),
  });
  return ok('success');
}

function getMyWorship(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const type = wholeNumber(request.query['type']);
  if (type !== 0 && type !== 1) return badRequest('type must be 0 or 1');
  const rows = shopOf(request.state)
    .worshipOrders.filter((o) => o.userId === user.record.id && o.status === type)
    .map((o) => {
      const temple = temples.find((t) => t.id === o.worship.temple_id)!;
      // Leaves out the full unit list, since the row carries the one unit that was bought.
      const { unit_list: _u, temple_id: _t, ...worship } = o.worship;
      return {
        status: o.status,
        name: o.name,
        message: o.message,
        worship_info: worship,
        unit_info: o.unit,
        temple_info: {
          ...templePictures(temple.id)[0],
          cover: templePictures(temple.id)[0]!.image,
          name: temple.name,
          zh_intro: temple.zh_intro,
          en_intro: temple.en_intro,
          mmr_intro: temple.mmr_intro,
        },
        created_at: o.createdAt,
      };
    });
  return ok(requestedPage(request, rows));
}

/**
 * Ties each path to its method and handler. The two step paths share one builder, called here once
 * for each direction.
 */
export const templeGoodsHandlers: HandlerGroup = {
  [templeApi.get_temple_good_detail]: { method: 'GET', handle: getTempleGoodDetail },
  [templeApi.add_good_to_cart]: { method: 'POST', handle: addGoodToCart },
  [templeApi.add_good_cart_count]: { method: 'POST', handle: stepCartLine(1) },
  [templeApi.cut_good_cart_count]: { method: 'POST', handle: stepCartLine(-1) },
  [templeApi.delete_cart]: { method: 'POST', handle: deleteCart },
  [templeApi.get_temple_cart_list]: { method: 'GET', handle: getTempleCartList },
  [templeApi.get_goods_order_list]: { method: 'GET', handle: getGoodsOrderList },
  [templeApi.get_goods_order_detail]: { method: 'GET', handle: getGoodsOrderDetail },
  [templeApi.order_confirm]: { method: 'POST', handle: orderConfirm },
  [templeApi.get_worship_list]: { method: 'GET', handle: getWorshipList },
  [templeApi.buy_worship]: { method: 'POST', handle: buyWorship },
  [templeApi.get_my_worship]: { method: 'GET', handle: getMyWorship },
};

/** What the control makes: an order of the given goods in a state, made `age_seconds` ago. */
export interface GoodsOrderSeed {
  user_id: number;
  lines: readonly { goods_id: number; quantity: number }[];
  state: 'unpaid' | 'paid' | 'received';
  age_seconds: number;
}

/** Makes a goods order as if the user had made it (and paid or received it) `age_seconds` ago. */
export function seedGoodsOrder(state: SimState, seed: GoodsOrderSeed): SimOrder {
  const user = state.user(seed.user_id);
  if (!user) throw new Error(`no user ${seed.user_id}`);
  const lines = seed.lines.map((l) => {
    const goods = goodsById(l.goods_id);
    // Written as a negated >= so that a missing or NaN quantity is refused too; a test for < 1
    // would let both through.
    if (!goods || !(l.quantity >= 1)) throw new Error(`no goods ${l.goods_id} or no quantity`);
    return { goodsId: goods.id, quantity: l.quantity, price: Number(goods.price), templeId: goods.temple_id };
  });
  if (lines.length === 0) throw new Error('an order needs a line');
  const created = new Date(Date.now() - seed.age_seconds * 1000);
  const ks = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  // Takes its id from the state's own order counter, so orders made here and later ones do not
  // share an id.
  const id = state.data.nextOrderId++;
  // A received order counts as paid; the receipt itself is recorded with the goods below.
  const paid = seed.state !== 'unpaid';
  // The temple comes from the first line. Foreign amounts are rounded to two decimals: 2.3456
  // becomes 234.56, then 235, then 2.35. Payment and receipt get the creation time, so a seeded
  // order has a single moment.
  const order: SimOrder = {
    id,
    orderNo: `SV${created.toISOString().slice(0, 10).replaceAll('-', '')}${id}`,
    userId: user.record.id,
    payFor: payFor.templeGoods,
    orderInfo: { temple_id: lines[0]!.templeId, order_detail: seed.lines },
    ks,
    cny: Math.round((ks / kyatPerYuan) * 100) / 100,
    usd: Math.round((ks / kyatPerDollar) * 100) / 100,
    gold: 0,
    goldCanDeduction: 0,
    membershipId: null,
    membershipLogId: null,
    status: paid ? 'paid' : 'unpaid',
    createdAt: created.toISOString(),
    paidAt: paid ? created.toISOString() : null,
    payWay: paid ? 1 : null,
    paidBalance: paid ? ks : 0,
    paidGold: 0,
    transfer: null,
    attempts: [],
  };
  // Both maps need the order under the same id, as goodsOrdersOf shows only orders found in the
  // two of them.
  state.data.orders.set(id, order);
  shopOf(state).orders.set(id, {
    templeId: lines[0]!.templeId,
    lines: lines.map(({ goodsId, quantity, price }) => ({ goodsId, quantity, price })),
    receivedAt: seed.state === 'received' ? created.toISOString() : null,
  });
  return order;
}

/** The mismatches between the prices the app sent and the catalogue's, oldest first. */
export function priceMismatches(state: SimState): readonly PriceMismatch[] {
  // Hands out the stored array itself, so a caller that keeps it sees later entries as well.
  return shopOf(state).mismatches;
}

/** `POST /__sim/goods-orders` makes an order; `GET /__sim/goods-price-mismatches` lists the mismatches. */
export function registerGoodsControls(app: FastifyInstance, state: SimState): void {
  app.post('/__sim/goods-orders', async (request, reply) => {
    try {
      const order = seedGoodsOrder(state, request.body as GoodsOrderSeed);
      return { ok: true, id: order.id };
    } catch (error) {
      // An unknown user, unknown goods or an empty list of lines throws in seedGoodsOrder and
      // reaches the caller as a 400 with that message.
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  app.get('/__sim/goods-price-mismatches', async () => ({ mismatches: priceMismatches(state) }));
}
