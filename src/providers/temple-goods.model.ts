import { isRecord, objectRows, recordId, textOf } from './answer.model';
import type { BackendRecord, Id } from './api-provider';
import type { LanguageCode } from './language.service';
import { langText } from './language-text';
import { amountSum, knownAmount, lineAmount } from './money';
import type { HeldPosition } from './device-place.provider';
import type { GoodsOrderInfo as GoodsOrderRequest, GoodsOrderLine, OrderAmounts } from './pay.model';
import { codeOf } from './temple.model';

// The goods shop's records as its pages read them: offering units, cart lines, order lines and order
// amounts.

/** The units of an offering (`WorshipInfo`), in the backend's order; entries that are no records drop. */
export function worshipUnits(worship: BackendRecord | null): Readonly<Record<string, unknown>>[] {
  return (objectRows<Record<string, unknown>>(worship?.['unit_list']) ?? []).filter(isRecord);
}

/** A cart line; `sel` is the page's own choice mark. */
export interface CartLineInfo {
  readonly id: Id;
  readonly goods_id: Id;
  /** Pieces, as the backend holds them. */
  readonly quantity: number;
  /** The goods: `cover`, the titles per language, `price`. */
  readonly good_info: BackendRecord;
  sel: boolean;
}

/** The lines of a cart answer, unchosen, in its order; lines without an id drop; null for no list. */
export function parseCartLines(raw: unknown): CartLineInfo[] | null {
  const rows = objectRows<Record<string, unknown>>(raw);
  if (!rows) return null;
  return rows.flatMap((row) => {
    const id = recordId(row);
    const goodsId = row['goods_id'];
    if (id === null || (typeof goodsId !== 'number' && typeof goodsId !== 'string')) return [];
    const info = row['good_info'];
    return [
      {
        id,
        goods_id: goodsId,
        quantity: knownAmount(row['quantity']) ?? 0,
        good_info: isRecord(info) ? info : {},
        sel: false,
      },
    ];
  });
}

/**
 * The choice marks carried over a reload: with as many lines as before, a line keeps the mark of the line
 * at its place when both have the same id; with another count every line starts unchosen.
 */
export function carrySelection(before: readonly CartLineInfo[], after: CartLineInfo[]): CartLineInfo[] {
  const same = before.length === after.length;
  return after.map((line, i) => ({ ...line, sel: same && before[i]!.id === line.id && before[i]!.sel }));
}

/** The chosen lines' count and total (price × quantity summed as numbers), and the select-all mark. */
export function cartSum(lines: readonly CartLineInfo[]): { selNum: number; total: number; isAll: boolean } {
  const chosen = lines.filter((line) => line.sel);
  return {
    selNum: chosen.length,
    total: amountSum(chosen.map((line) => lineAmount(line.good_info['price'], line.quantity))),
    isAll: chosen.length === lines.length,
  };
}

/** A line of the order confirmation: what is sent, with the title and picture it shows. */
export interface OrderLine extends GoodsOrderLine {
  readonly title: string;
  readonly cover: string;
}

/** The order lines of the chosen cart lines, in list order, each with its `cart_id`. */
export function cartOrderLines(templeId: Id, lines: readonly CartLineInfo[], lan: LanguageCode): OrderLine[] {
  return lines
    .filter((line) => line.sel)
    .map((line) => ({
      temple_id: templeId,
      goods_id: line.goods_id,
      quantity: line.quantity,
      cart_id: line.id,
      price: textOrNumber(line.good_info['price']),
      total_price: lineAmount(line.good_info['price'], line.quantity),
      title: langText(line.good_info, lan, '_title'),
      cover: textOf(line.good_info['cover']),
    }));
}

function textOrNumber(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The order of the given lines: the first line's temple, then each line without its title and picture. */
export function goodsOrderRequest(lines: readonly OrderLine[]): GoodsOrderRequest {
  return {
    temple_id: lines[0]?.temple_id ?? '',
    order_detail: lines.map((line) => {
      const entry: GoodsOrderLine = {
        temple_id: line.temple_id,
        goods_id: line.goods_id,
        quantity: line.quantity,
        cart_id: line.cart_id,
        price: line.price,
        total_price: line.total_price,
      };
      // A line bought straight from the goods detail has no cart line.
      if (line.cart_id === undefined) delete (entry as Partial<GoodsOrderLine>).cart_id;
      return entry;
    }),
  };
}

/** The footer total of the confirmation: the lines' totals summed as numbers. */
export function orderLinesTotal(lines: readonly OrderLine[]): number {
  return amountSum(lines.map((line) => line.total_price));
}

/** The kept amounts of an unpaid goods order, or null when the record lacks its id. */
export function parseOrderAmounts(raw: unknown): OrderAmounts | null {
  if (!isRecord(raw)) return null;
  const id = recordId(raw);
  if (id === null) return null;
  const value = (name: string) => textOrNumber(raw[name]);
  return {
    id,
    ks_money: value('ks_money'),
    cny_money: value('cny_money'),
    usd_money: value('usd_money'),
    gold: knownAmount(raw['gold']) ?? 0,
    gold_can_deduction: knownAmount(raw['gold_can_deduction']) ?? 0,
  };
}

/** The state text key of a `GoodsOrderStatus`; none for another value. */
export const GOODS_ORDER_STATE_KEYS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待收货',
  2: '已完成',
  3: '已关闭',
};

/** A goods order's detail is asked with a position; without one both halves are the text "null". */
export const NO_POSITION: HeldPosition = { latitude: 'null', longitude: 'null' };

/**
 * Whether a goods order's detail shows it paid: waiting for collection or done; not while it waits for
 * payment or after it closed unpaid. Undefined for an answer without a known state.
 */
export function goodsOrderPaid(detail: unknown): boolean | undefined {
  const status = isRecord(detail) ? codeOf(detail['order_status']) : null;
  if (status === 1 || status === 2) return true;
  if (status === 0 || status === 3) return false;
  return undefined;
}
