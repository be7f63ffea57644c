import { isRecord, textOf } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import type { LanguageCode } from '../../../providers/language.service';

/** The shown user's master, as the card draws him. */
export interface MasterCard {
  readonly name: string;
  readonly headPic: string;
  /** "nan", "nv" or null for another sex value. */
  readonly sexMark: 'nan' | 'nv' | null;
  /** The level icon's address; null at level 0. */
  readonly levelImg: string | null;
  /** The level name in the page's language; empty without one. */
  readonly levelName: string;
}

export interface DiscipleRow {
  readonly id: Id;
  readonly name: string;
  readonly headPic: string;
  readonly good_fruits: string;
  readonly suvin_seed: string;
  readonly invited: string;
}

/** One answer of the disciples list, as the page uses it. */
export interface InvitePage {
  readonly inviter: MasterCard | null;
  /** Null when the answer gives no number. */
  readonly total: number | null;
  readonly rows: readonly DiscipleRow[];
}

/** Level N (1 to 7) has its icon; level 0 none. */
export function levelImg(level: unknown): string | null {
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 7
    ? `assets/icon/level/level${level}.png`
    : null;
}

function masterCard(raw: unknown, lan: LanguageCode): MasterCard | null {
  if (!isRecord(raw)) return null;
  const sex = raw['sex'];
  const suffix = sex === 0 ? '_male' : sex === 1 ? '_female' : null;
  const img = levelImg(raw['level']);
  const info = raw['level_info'];
  return {
    name: textOf(raw['name']),
    headPic: textOf(raw['headPic']),
    sexMark: sex === 0 ? 'nan' : sex === 1 ? 'nv' : null,
    levelImg: img,
    levelName: img && suffix && isRecord(info) ? textOf(info[`level_name_${lan}${suffix}`]) : '',
  };
}

function discipleRow(raw: unknown): DiscipleRow | null {
  if (!isRecord(raw)) return null;
  const id = raw['id'];
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return {
    id,
    name: textOf(raw['name']),
    headPic: textOf(raw['headPic']),
    good_fruits: textOf(raw['good_fruits']),
    suvin_seed: textOf(raw['suvin_seed']),
    invited: textOf(raw['invited']),
  };
}

/** Null when the answer is no record. */
export function parseInvitePage(answer: unknown, lan: LanguageCode): InvitePage | null {
  if (!isRecord(answer)) return null;
  const total = Number(answer['total_invited_count']);
  const list = answer['invited_list'];
  return {
    inviter: masterCard(answer['inviter'], lan),
    total: answer['total_invited_count'] == null || !Number.isFinite(total) ? null : total,
    rows: Array.isArray(list) ? (list as unknown[]).flatMap((r) => discipleRow(r) ?? []) : [],
  };
}
