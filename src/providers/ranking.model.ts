import { isRecord, textOf } from './answer.model';
import type { BackendRecord } from './api-provider';
import { codeIn } from './bank.model';
import type { RankingType } from './user.model';

/** 1 rising, -1 falling, 0 unchanged. */
export type RankTrend = 1 | -1 | 0;

/** A trend field compared as a number ("1" counts as 1); null for any other value, which shows no mark. */
export function rankTrend(value: unknown): RankTrend | null {
  return codeIn(value, [1, -1, 0] as const);
}

/** A ranking as the overview shows it: its own fields of `RankInfo`, its captions and its unit. */
export interface RankingKind {
  readonly type: RankingType;
  readonly title: string;
  readonly icon: string;
  readonly total: { readonly field: string; readonly caption: string };
  readonly today: { readonly field: string; readonly caption: string };
  readonly trend: string;
  /** The unit key after the overview's values; empty for none. */
  readonly unit: string;
  /** The list rows' count label and unit keys. */
  readonly rowLabel: string;
  readonly rowUnit: string;
}

const ICONS = 'assets/icon/ranking/';

/** The six rankings in the overview's order. */
export const RANKING_KINDS: readonly RankingKind[] = [
  {
    type: 5,
    title: '檀曜子排行',
    icon: `${ICONS}tanyaozi.svg`,
    total: { field: 'suvin_seeds', caption: '我的檀曜子' },
    today: { field: 'suvin_seeds_today_add', caption: '今日檀曜子' },
    trend: 'suvin_seeds_is_up',
    unit: '',
    rowLabel: '檀曜子',
    rowUnit: '个',
  },
  {
    type: 1,
    title: '善果排行',
    icon: `${ICONS}shanguo.svg`,
    total: { field: 'good_fruit', caption: '我的善果' },
    today: { field: 'today_good_fruit', caption: '今日善果' },
    trend: 'good_fruit_is_up',
    unit: '',
    rowLabel: '善果',
    rowUnit: '个',
  },
  {
    type: 4,
    title: '佛徒排行',
    icon: `${ICONS}fotu.svg`,
    total: { field: 'invited_count', caption: '我的佛徒' },
    today: { field: 'invited_today_add', caption: '今日佛徒' },
    trend: 'invited_is_up',
    unit: '',
    rowLabel: '佛徒',
    rowUnit: '名',
  },
  {
    type: 6,
    title: '善报排行',
    icon: `${ICONS}shanbao.svg`,
    total: { field: 'reward_for_good_deeds', caption: '我的善报' },
    today: { field: 'today_good_deeds', caption: '今日善报' },
    trend: 'reward_for_good_deeds_is_up',
    unit: '',
    rowLabel: '善报',
    rowUnit: '个',
  },
  {
    type: 2,
    title: '诵经排行',
    icon: `${ICONS}songjing (1).svg`,
    total: { field: 'total_lection_time', caption: '诵经' },
    today: { field: 'today_lection_time', caption: '今日诵经' },
    trend: 'lection_is_up',
    unit: '小时',
    rowLabel: '诵经',
    rowUnit: '小时',
  },
  {
    type: 3,
    title: '观想排行',
    icon: `${ICONS}guanxiang.svg`,
    total: { field: 'total_tangka_time', caption: '观想' },
    today: { field: 'today_tangka_time', caption: '今日观想' },
    trend: 'tangka_is_up',
    unit: '小时',
    rowLabel: '观想',
    rowUnit: '小时',
  },
];

/** The ranking of a navigation parameter's code (a number or its digit text); null outside 1 to 6. */
export function rankingKind(type: unknown): RankingKind | null {
  const code = codeIn(type, [1, 2, 3, 4, 5, 6] as const);
  return RANKING_KINDS.find((kind) => kind.type === code) ?? null;
}

/** The user's own figures; an answer that is no record counts as none. */
export function parseRankInfo(raw: unknown): BackendRecord | null {
  return isRecord(raw) ? raw : null;
}

/** A value of `RankInfo` exactly as sent; empty for a missing one. */
export function rankValue(info: BackendRecord, field: string): string {
  return textOf(info[field]);
}

export const DEFAULT_HEAD = 'assets/icon/default_head.png';
export const MEDALS: Readonly<Record<number, string>> = {
  1: `${ICONS}win_one.svg`,
  2: `${ICONS}win_two.svg`,
  3: `${ICONS}win_three.svg`,
};

/** One row of a ranking list as it shows. */
export interface RankingListRow {
  /** A medal picture for places 1 to 3. */
  readonly medal: string | null;
  /** The place as a number from 4 on; empty for places 1 to 3 and any other value. */
  readonly place: string;
  /** Empty when the user has no head picture: the default shows instead. */
  readonly headPic: string;
  /** The name, or the phone in place of an empty name. */
  readonly name: string;
  readonly count: string;
}

export function parseRankingRow(raw: unknown): RankingListRow | null {
  if (!isRecord(raw)) return null;
  const text = textOf(raw['rank']).trim();
  const rank = text === '' ? NaN : Number(text);
  const whole = Number.isInteger(rank) ? rank : NaN;
  const name = textOf(raw['name']);
  return {
    medal: MEDALS[whole] ?? null,
    place: whole > 3 ? String(whole) : '',
    headPic: textOf(raw['headPic']),
    name: name !== '' ? name : textOf(raw['phone']),
    count: textOf(raw['count']),
  };
}
