import { Md5 } from 'ts-md5';
import type { OrderInfo, PayFor, PayInfo } from './pay.model';

/** The named values a signature is made of. */
export type SignatureMap = Readonly<Record<string, unknown>>;

const utf8 = new TextEncoder();

/** MD5 over the UTF-8 bytes of `text`, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  // The encoder, not the library's own text reader, so that characters beyond the BMP and lone surrogates
  // (written as U+FFFD) give the same bytes as every other UTF-8 encoder.
  return new Md5().appendByteArray(utf8.encode(text)).end() as string;
}

/**
 * A number in the shortest decimal form that reads back as the same number, never with an exponent:
 * JavaScript's own shortest digits, with the exponent of very large and very small numbers written out.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exp] = match;
  const digits = head + tail;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A value as the signature writes it. */
export function signedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimalText(value);
  if (value === undefined || value === null) return 'undefined';
  if (Array.isArray(value)) return value.map(signedText).join(',');
  if (typeof value === 'object') return '[object Object]';
  return String(value);
}

/** The values of `map` in the code-unit order of their names, as texts joined by ":". */
export function signedString(map: SignatureMap): string {
  return Object.keys(map)
    .sort()
    .map((name) => signedText(map[name]))
    .join(':');
}

/** The signature (`secret`) of a map of named values. */
export function encrypt(map: SignatureMap): string {
  return md5Hex(signedString(map));
}

/**
 * What an order request signs: the order's own fields, or a list as its compact JSON under `order_info`,
 * with the key, the timestamp and the category. Those three are set last, so that no member of the order
 * can stand in for the signing key.
 */
export function orderSignatureMap(
  orderKey: string,
  payFor: PayFor,
  info: OrderInfo,
  timestamp: string,
): SignatureMap {
  const own = Array.isArray(info) ? { order_info: JSON.stringify(info) } : info;
  return { ...own, appKey: orderKey, timestamp, category: payFor };
}

/** What a pay request signs; the pay password and the gold flag are not signed. */
export function paySignatureMap(payKey: string, info: PayInfo, timestamp: string): SignatureMap {
  return { appKey: payKey, timestamp, type: info.pay_way, order_id: info.order_id };
}
