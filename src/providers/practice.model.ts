import { isRecord, objectRows, textOf } from './answer.model';
import type { Id } from './api-provider';
import type { SizedImage } from './cache.model';
import type { LectionDetail, PracticeSession } from './lection.model';

// Typed readings of the practice answers: the scripture detail, a session's start answer, the reward
// notice of a push, and a shop row's ownership.

/** The two timed practices: the scripture reader and the thangka screen. */
export interface PracticeKind {
  /** The reward `type` the screen counts. */
  readonly type: '1' | '2';
  /** The page name a notice's `module` names the screen by. */
  readonly page: 'ChantingReadPage' | 'ThangkaReadPage';
}

export const CHANTING: PracticeKind = { type: '1', page: 'ChantingReadPage' };
export const THANGKA: PracticeKind = { type: '2', page: 'ThangkaReadPage' };

/** What a start answer gives the screen, once it holds a session id. */
export interface SessionStart {
  readonly id: Id;
  /** Seconds already counted; null keeps the counter where it stands. */
  readonly count_time: number | null;
  /** Seconds to the next reward; 0 runs no countdown. */
  readonly reward_time: number;
  readonly got_reward: number;
  readonly total_reward: number;
}

/** A whole number of a number or a decimal text; null for anything else. */
export function wholeOf(value: unknown): number | null {
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : null;
}

/** An id the backend or a caller gave: a number, or a text that is not empty. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Whether two ids name the same thing, whether they came as numbers or as digit texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a).trim();
  return left !== '' && left === textOf(b).trim();
}

/**
 * A start answer as the screen adopts it; null for one without an `id`, which names no session to end and
 * is not kept.
 */
export function parseSessionStart(raw: PracticeSession | undefined): SessionStart | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw['id']);
  if (id === null) return null;
  const count = wholeOf(raw['count_time']);
  return {
    id,
    count_time: count !== null && count !== 0 ? count : null,
    reward_time: Math.max(0, wholeOf(raw['reward_time']) ?? 0),
    got_reward: Math.max(0, wholeOf(raw['got_reward']) ?? 0),
    total_reward: Math.max(0, wholeOf(raw['total_reward']) ?? 0),
  };
}

/** The reward record a push's `data` carries as JSON text; null for a `data` that holds none. */
export function parseRewardNotice(data: unknown): { user_id: string; type: string } | null {
  if (typeof data !== 'string' || data.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  return { user_id: textOf(value['user_id']).trim(), type: textOf(value['type']).trim() };
}

/** The scripture as the reader shows it. */
export interface ScriptureDetail {
  readonly pages: readonly SizedImage[];
  /** Null when there is none (absent, empty or 0). */
  readonly next_id: Id | null;
  readonly prev_id: Id | null;
}

function neighbour(value: unknown): Id | null {
  const id = idOf(value);
  return id === null || textOf(id).trim() === '0' ? null : id;
}

function sizeOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The detail answer's pages (those with an address), in reading order, and its neighbours. */
export function parseScriptureDetail(raw: LectionDetail | undefined): ScriptureDetail {
  const record = isRecord(raw) ? raw : {};
  const pages = (objectRows<Record<string, unknown>>(record['image']) ?? [])
    .map((page) => ({ url: textOf(page['image']), size: sizeOf(page['file_real_size']) }))
    .filter((page) => page.url !== '');
  return { pages, next_id: neighbour(record['next_id']), prev_id: neighbour(record['prev_id']) };
}

/** A picture of a record with its size in KB, from the two members that name them. */
export function pictureOf(record: Readonly<Record<string, unknown>>, url: string, size: string): SizedImage {
  return { url: textOf(record[url]), size: sizeOf(record[size]) };
}

/** A shop row's `own`: 1 owned, 0 for sale, anything else (also none) neither. */
export function ownState(own: unknown): 'owned' | 'forSale' | 'unknown' {
  const value = wholeOf(own);
  if (typeof own === 'string' && own.trim() === '') return 'unknown';
  return value === 1 ? 'owned' : value === 0 ? 'forSale' : 'unknown';
}
