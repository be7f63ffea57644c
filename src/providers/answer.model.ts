import type { Id } from './api-provider';

/**
 * The building blocks of the answer parsers. A backend answer is plain JSON that no one has checked: the
 * parsers in the `*.model.ts` files turn it into the typed records the screens read, and these say what
 * counts as a record and as a list there.
 */

/** A record as the screens have always taken one: any object, a list included; null and the rest are none. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A record that is not a list. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return isObject(value) && !Array.isArray(value);
}

/** The object rows of a list answer, in list order, with every other row dropped; null for anything but a list. */
export function objectRows<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value) ? value.filter((row): row is T => isObject(row)) : null;
}

/** A text or a number as text; anything else is empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Whether a change answered with a result: any payload but none, null, false, 0 or an empty text. */
export function isResult(payload: unknown): boolean {
  return payload !== undefined && payload !== null && payload !== false && payload !== 0 && payload !== '';
}

/** A record's `id` when it is one the backend can be asked with: a number, or a text that is not blank. */
export function recordId(record: object): Id | null {
  const id = (record as Readonly<Record<string, unknown>>)['id'];
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
    ? id
    : null;
}
