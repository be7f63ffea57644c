import { isRecord, textOf } from './answer.model';
import { codeIn } from './bank.model';
import { langTextAfter } from './language-text';
import type { LanguageCode } from './language.service';

/** A reward line as the check-in, the history and the tasks show it. */
export interface Reward {
  readonly image: string;
  readonly name: string;
  readonly amount: string;
}

/** The reward lines of a list answer in the current language; rows that are no record are dropped. */
export function parseRewards(raw: unknown, lan: LanguageCode): Reward[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((item) => ({
    image: textOf(item['image']),
    name: langTextAfter(item, 'name_', lan),
    amount: textOf(item['amount']),
  }));
}

/** "name X amount", as the rewards read on the check-in and task pages. */
export function rewardLine(reward: Reward): string {
  return `${reward.name}X${reward.amount}`;
}

/** 1 received, 2 ready to be received, null for any other value: not ready. */
export type GiftStatus = 1 | 2 | null;

/** A gift pack for accumulated check-in days. */
export interface AccumulatedGift {
  /** The days it belongs to; sent back as `target`. */
  readonly value: number | string;
  readonly name: string;
  readonly gifts: readonly Reward[];
  readonly status: GiftStatus;
}

/** The check-in state as the page shows it. */
export interface SignConfigView {
  /** 0 none today, 1 checked in; null for any other value (no button). */
  readonly is_sign_today: 0 | 1 | null;
  readonly today_sign_bonus: readonly Reward[];
  readonly total_sign_day: string;
  readonly add_up_sign: readonly AccumulatedGift[];
  /** The checked days, "YYYY-MM-DD". */
  readonly sign_log: readonly string[];
}

export function parseSignConfig(raw: unknown, lan: LanguageCode): SignConfigView | null {
  if (!isRecord(raw)) return null;
  const packs = Array.isArray(raw['add_up_sign']) ? raw['add_up_sign'].filter(isRecord) : [];
  const log = Array.isArray(raw['sign_log']) ? raw['sign_log'] : [];
  return {
    is_sign_today: codeIn(raw['is_sign_today'], [0, 1] as const),
    today_sign_bonus: parseRewards(raw['today_sign_bonus'], lan),
    total_sign_day: textOf(raw['total_sign_day']),
    add_up_sign: packs.map((pack) => {
      const value = pack['value'];
      return {
        value: typeof value === 'number' || typeof value === 'string' ? value : '',
        name: langTextAfter(pack, 'name_', lan),
        gifts: parseRewards(pack['gift_info'], lan),
        status: codeIn(pack['status'], [1, 2] as const),
      };
    }),
    sign_log: log.filter((day): day is string => typeof day === 'string'),
  };
}

/** A gift of the history: 1 gold, 2 flowers, 3 membership days; null for any other kind (an empty line). */
export type SignGiftType = 1 | 2 | 3;

const GIFT_ICONS: Readonly<Record<SignGiftType, string>> = {
  1: 'assets/icon/gold-icon.png',
  2: 'assets/icon/flowers-icon.png',
  3: 'assets/icon/member-icon.png',
};

/** One line of a history entry: its icon and text, both empty for a gift of no known kind. */
export interface HistoryGiftLine {
  readonly icon: string;
  readonly text: string;
}

export function historyGiftLine(raw: unknown, lan: LanguageCode): HistoryGiftLine {
  const item = isRecord(raw) ? raw : {};
  const type = codeIn(item['type'], [1, 2, 3] as const);
  if (type === null) return { icon: '', text: '' };
  const name = langTextAfter(item, 'name_', lan);
  const amount = textOf(item['amount']);
  return { icon: GIFT_ICONS[type], text: type === 3 ? `${name}${amount}天` : `${name}X${amount}` };
}

/** A check-in of the history. */
export interface SignInLogEntry {
  /** The day followed directly by the entry's name. */
  readonly title: string;
  readonly lines: readonly HistoryGiftLine[];
}

export function parseSignInLogRecord(raw: unknown, lan: LanguageCode): SignInLogEntry | null {
  if (!isRecord(raw)) return null;
  const gifts = Array.isArray(raw['gift_info']) ? raw['gift_info'] : [];
  return {
    title: `${textOf(raw['date'])}${langTextAfter(raw, 'name_', lan)}`,
    lines: gifts.map((gift) => historyGiftLine(gift, lan)),
  };
}

/** A daily task as its card shows it. */
export interface DailyTaskView {
  readonly icon: string;
  readonly name: string;
  readonly gifts: readonly Reward[];
  readonly complete_times: string;
  readonly target: string;
  /** The filled part of the track in percent, uncapped; 0 for a target of 0 or counts that are no number. */
  readonly fill: number;
  /** 0 open, 1 done, null for any other value (no button). */
  readonly complete_status: 0 | 1 | null;
  /** The page name as the backend gave it; the page opens only when the registry has it. */
  readonly task_page: string;
}

export function parseDailyTask(raw: unknown, lan: LanguageCode): DailyTaskView | null {
  if (!isRecord(raw)) return null;
  const times = Number(textOf(raw['complete_times']) || NaN);
  const target = Number(textOf(raw['target']) || NaN);
  const fill = Number.isFinite(times) && Number.isFinite(target) && target !== 0 ? (times / target) * 100 : 0;
  return {
    icon: textOf(raw['icon']),
    name: langTextAfter(raw, 'name_', lan),
    gifts: parseRewards(raw['gift_info'], lan),
    complete_times: textOf(raw['complete_times']),
    target: textOf(raw['target']),
    fill: Math.max(0, fill),
    complete_status: codeIn(raw['complete_status'], [0, 1] as const),
    task_page: textOf(raw['task_page']),
  };
}

/** The tasks of a list answer in the order received; null for an answer that is no list. */
export function parseDailyTasks(raw: unknown, lan: LanguageCode): DailyTaskView[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.map((row) => parseDailyTask(row, lan)).filter((task) => task !== null);
}
