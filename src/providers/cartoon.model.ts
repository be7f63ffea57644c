import { isRecord } from './answer.model';
import type { Id } from './api-provider';
import { pictureOf, type SizedImage } from './cache.model';
import type { CartoonDetail } from './lection.model';

/** One comic as the reader shows it: its pages in order and its neighbours in the series. */
export interface CartoonPages {
  readonly pages: readonly SizedImage[];
  /** The previous comic; null when there is none. */
  readonly prevId: Id | null;
  readonly nextId: Id | null;
}

/** A neighbour's id: a missing, empty or zero id means there is none. */
export function neighbourId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || Number(text) === 0 ? null : text;
}

/** The comic of a detail answer; pages that are no records are dropped. Null for anything but a record. */
export function parseCartoonDetail(raw: CartoonDetail | unknown): CartoonPages | null {
  if (!isRecord(raw)) return null;
  const list = Array.isArray(raw['imageList']) ? raw['imageList'] : [];
  const pages = list.filter(isRecord).map((page) => pictureOf(page, 'image', 'file_real_size'));
  return { pages, prevId: neighbourId(raw['prev_id']), nextId: neighbourId(raw['next_id']) };
}

/** The counter: the current page (or the count, when the number is larger), "/" and the count. */
export function pageCounter(page: number, count: number): string {
  return `${Math.min(page, count)}/${count}`;
}

/** Whether the slide at `index` (from 0) draws its picture: all before the current page and three past it. */
export function isDrawn(index: number, page: number): boolean {
  return index < page + 3;
}

/** The page the previous-page button leads to; the first page stays. */
export function previousPage(page: number): number {
  return page > 1 ? page - 1 : page;
}

/** The page the next-page button leads to; the last page stays. */
export function nextPage(page: number, count: number): number {
  return page < count ? page + 1 : page;
}

/** What "go" makes of the jump field: a page to show, or why it is refused. */
export type JumpResult = { readonly page: number } | { readonly refused: 'empty' | 'invalid' };

/** A page number "go" accepts: a whole number from 1 to the page count, written in plain digits. */
export function jumpTarget(text: string, count: number): JumpResult {
  const value = text.trim();
  if (value === '') return { refused: 'empty' };
  if (!/^[0-9]+$/.test(value)) return { refused: 'invalid' };
  const page = Number(value);
  return page >= 1 && page <= count ? { page } : { refused: 'invalid' };
}

/** The background of a comic card by its colour number, the classification's position modulo 5. */
export const CARD_COLOURS: readonly string[] = ['#FFB46A', '#E779FF', '#9580FF', '#63D1ED', '#8FEAB3'];

export function cardColour(position: number): string {
  const n = Number.isFinite(position) ? Math.trunc(position) : 0;
  return CARD_COLOURS[((n % 5) + 5) % 5];
}
