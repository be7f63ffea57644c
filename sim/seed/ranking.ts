// The six rankings, all time and today, and each seeded user's own figures and trends. Rows are made from
// a list of practitioners so that each list runs over several pages: 40 rows all time, 18 today.
import { seedAccounts } from './accounts.ts';
import { filesPath } from './buddha.ts';

/** 1 good fruit, 2 chanting hours, 3 contemplation hours, 4 disciples, 5 seeds, 6 reward for good deeds. */
export type SimRankingType = 1 | 2 | 3 | 4 | 5 | 6;
export const rankingTypes: readonly SimRankingType[] = [1, 2, 3, 4, 5, 6];

export interface SimRankingRow {
  rank: number;
  user_id: number;
  headPic: string;
  name: string;
  phone: string;
  count: number;
}

const names = [
  'ဦးသီဟ',
  '慧明',
  'Aung Ko',
  'Daw Khin May',
  '妙音',
  'Ko Zaw',
  '净心',
  'Ma Hnin',
  '',
  'U Tun',
  '觉远',
  'Nandar',
  '',
  '法缘',
  'Min Thu',
];

function row(type: SimRankingType, index: number, today: boolean): SimRankingRow {
  const hours = type === 2 || type === 3;
  const top = today ? 40 : 5000;
  const step = today ? 2 : 117;
  const raw = (top - index * step) / (hours ? 10 : 1) + (type - 1);
  return {
    rank: index + 1,
    user_id: 20001 + index,
    // Every third practitioner has no picture, so the default head shows.
    headPic: index % 3 === 2 ? '' : `${filesPath}heads/thiha.png`,
    name: names[index % names.length]!,
    phone: `0977${String(100000 + index * 37).padStart(6, '0')}`,
    count: hours ? Math.round(raw * 10) / 10 : Math.round(raw),
  };
}

/** The rows of one list, in rank order. */
export function rankingRows(type: SimRankingType, today: boolean): SimRankingRow[] {
  return Array.from({ length: today ? 18 : 40 }, (_, i) => row(type, i, today));
}

/** A seeded user's figures as GET get_rank_info answers them, the seeds aside (they follow the record). */
export interface SimRankFigures {
  suvin_seeds_today_add: number;
  suvin_seeds_is_up: number;
  good_fruit: number;
  today_good_fruit: number;
  good_fruit_is_up: number;
  invited_count: number;
  invited_today_add: number;
  invited_is_up: number;
  reward_for_good_deeds: number;
  today_good_deeds: number;
  reward_for_good_deeds_is_up: number;
  total_lection_time: number;
  today_lection_time: number;
  lection_is_up: number;
  total_tangka_time: number;
  today_tangka_time: number;
  tangka_is_up: number;
}

const none: SimRankFigures = {
  suvin_seeds_today_add: 0,
  suvin_seeds_is_up: 0,
  good_fruit: 0,
  today_good_fruit: 0,
  good_fruit_is_up: 0,
  invited_count: 0,
  invited_today_add: 0,
  invited_is_up: 0,
  reward_for_good_deeds: 0,
  today_good_deeds: 0,
  reward_for_good_deeds_is_up: 0,
  total_lection_time: 0,
  today_lection_time: 0,
  lection_is_up: 0,
  total_tangka_time: 0,
  today_tangka_time: 0,
  tangka_is_up: 0,
};

/** By user id; a user not listed has nothing yet. */
export const rankFigures: ReadonlyMap<number, SimRankFigures> = new Map([
  [
    seedAccounts.phone.withPayPassword.userId,
    {
      suvin_seeds_today_add: 12,
      suvin_seeds_is_up: 1,
      good_fruit: 860,
      today_good_fruit: 0,
      good_fruit_is_up: 0,
      invited_count: 14,
      invited_today_add: 1,
      invited_is_up: 1,
      reward_for_good_deeds: 95,
      today_good_deeds: 0,
      reward_for_good_deeds_is_up: -1,
      total_lection_time: 12.5,
      today_lection_time: 0.5,
      lection_is_up: 1,
      total_tangka_time: 6.2,
      today_tangka_time: 0,
      tangka_is_up: -1,
    },
  ],
]);

export function figuresOf(userId: number): SimRankFigures {
  return { ...(rankFigures.get(userId) ?? none) };
}
