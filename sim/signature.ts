// The `secret` of order and pay requests: the MD5 of the signed values, sorted by name, joined by ":".
import { createHash, timingSafeEqual } from 'node:crypto';

/** What a member of each kind of order signs, also when the app left it out for having no value. */
const orderMembers: Readonly<Record<number, readonly string[]>> = {
  2: ['config_id', 'phone'],
  3: ['service_id', 'name', 'phone', 'address', 'longitude', 'latitude', 'time', 'monk_id', 'message'],
  4: ['temple_id', 'order_detail'],
  5: ['membership_id'],
};

/** A value as the app's signature writes it. */
export function signedText(value: unknown): string {
  if (typeof value === 'string') return value;
  // JavaScript's own number text is the shortest that reads back as the same number.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === undefined || value === null) return 'undefined';
  if (Array.isArray(value)) return value.map(signedText).join(',');
  return '[object Object]';
}

/** The digest over the values of `map`, in the code-unit order of their names. */
export function signMap(map: Readonly<Record<string, unknown>>): string {
  const text = Object.keys(map)
    .sort()
    .map((name) => signedText(map[name]))
    .join(':');
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The values a create_order body signs with the order key; null when the order's own fields would
 * replace the key, the timestamp or the category, since a caller could then sign with a key of its own.
 */
export function orderSignedValues(
  key: string,
  body: Readonly<Record<string, unknown>>,
): Record<string, unknown> | null {
  const map: Record<string, unknown> = {
    appKey: key,
    timestamp: body['timestamp'],
    category: body['pay_for'],
  };
  const info = body['order_info'];
  if (Array.isArray(info)) {
    map['order_info'] = JSON.stringify(info);
    return map;
  }
  if (isRecord(info) && Object.keys(info).some((name) => name in map)) return null;
  const payFor = typeof body['pay_for'] === 'string' ? Number(body['pay_for']) : body['pay_for'];
  for (const name of orderMembers[payFor as number] ?? []) map[name] = undefined;
  if (isRecord(info)) Object.assign(map, info);
  return map;
}

/** The values a pay_order body signs with the pay key. */
export function paySignedValues(
  key: string,
  body: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return { appKey: key, timestamp: body['timestamp'], type: body['pay_way'], order_id: body['order_id'] };
}

/** Whether `secret` is the digest of `map`; compared in constant time. */
export function secretMatches(secret: unknown, map: Readonly<Record<string, unknown>> | null): boolean {
  if (map === null || typeof secret !== 'string' || !/^[0-9a-f]{32}$/.test(secret)) return false;
  return timingSafeEqual(Buffer.from(secret, 'utf8'), Buffer.from(signMap(map), 'utf8'));
}
