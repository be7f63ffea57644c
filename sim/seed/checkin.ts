// Check-ins, their gifts, the gift packs for accumulated days and the daily tasks. The seeded check-ins are
// placed relative to today (the device's and the simulator's local date), so every month of the year shows
// the same picture: 5 days two months ago, 18 last month (two pages of history) and up to 2 this month.
import { format, startOfMonth, subDays, subMonths } from 'date-fns';
import type { LocalizedText } from '../envelope.ts';
import { seedAccounts } from './accounts.ts';

export const checkinFiles = '/sim-files/checkin/';

/** 1 gold, 2 flowers, 3 membership days. */
export type SimGiftType = 1 | 2 | 3;

export interface SimGift {
  type: SimGiftType;
  name_zh: string;
  name_en: string;
  name_mmr: string;
  image: string;
  amount: number;
}

const giftNames: Record<SimGiftType, LocalizedText> = {
  1: { zh: '金币', en: 'Gold', mmr: 'ေရႊ' },
  2: { zh: '鲜花', en: 'Flowers', mmr: 'ပန္း' },
  3: { zh: '会员', en: 'Membership', mmr: 'အသင္းဝင္' },
};
const giftImages: Record<SimGiftType, string> = { 1: 'gold.png', 2: 'flowers.png', 3: 'member.png' };

export function gift(type: SimGiftType, amount: number): SimGift {
  const name = giftNames[type];
  return {
    type,
    name_zh: name.zh,
    name_en: name.en,
    name_mmr: name.mmr,
    image: checkinFiles + giftImages[type],
    amount,
  };
}

/** What a check-in on `day` gives: gold and a flower, and a day of membership on each 7th of a month. */
export function dayGifts(day: Date): SimGift[] {
  return [gift(1, 5), gift(2, 1), ...(day.getDate() % 7 === 0 ? [gift(3, 1)] : [])];
}

export const checkinName: LocalizedText = { zh: '签到', en: 'Check-in', mmr: 'လက္မွတ္ထိုး' };

export interface SimPack {
  value: number;
  name: LocalizedText;
  gifts: SimGift[];
}

/** The packs for accumulated check-in days, in the order shown; the 30-day pack has no listed contents. */
export const packs: readonly SimPack[] = [
  { value: 3, name: { zh: '3天礼包', en: '3-day pack', mmr: '၃ ရက္ လက္ေဆာင္' }, gifts: [gift(1, 10)] },
  {
    value: 7,
    name: { zh: '7天礼包', en: '7-day pack', mmr: '၇ ရက္ လက္ေဆာင္' },
    gifts: [gift(1, 20), gift(2, 3)],
  },
  {
    value: 15,
    name: { zh: '15天礼包', en: '15-day pack', mmr: '၁၅ ရက္ လက္ေဆာင္' },
    gifts: [gift(1, 50), gift(3, 3)],
  },
  { value: 30, name: { zh: '30天礼包', en: '30-day pack', mmr: '၃၀ ရက္ လက္ေဆာင္' }, gifts: [] },
];

export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The seeded check-in days of the user with a history, as "YYYY-MM-DD". */
export function seededCheckins(today: Date = new Date()): string[] {
  const thisMonth = startOfMonth(today);
  const last = subMonths(thisMonth, 1);
  const before = subMonths(thisMonth, 2);
  const days: Date[] = [];
  for (let d = 0; d < 5; d++) days.push(new Date(before.getFullYear(), before.getMonth(), d + 1));
  for (let d = 0; d < 18; d++) days.push(new Date(last.getFullYear(), last.getMonth(), d + 1));
  for (const back of [2, 1]) {
    const day = subDays(today, back);
    if (day >= thisMonth) days.push(day);
  }
  return days.map(dayText);
}

/** Users with seeded check-ins, and the packs they have received. */
export const seededCheckinUsers: ReadonlyMap<number, { received: number[] }> = new Map([
  [seedAccounts.phone.withPayPassword.userId, { received: [3] }],
]);

/** What advances a task: a check-in, a pack received, a visit to the rankings; none for the rest. */
export type TaskAction = 'checkin' | 'pack' | 'rankings' | null;

export interface SimTask {
  id: number;
  name: LocalizedText;
  icon: string;
  gifts: SimGift[];
  target: number;
  task_page: string;
  action: TaskAction;
  /** Progress already made today when the seed is fresh. */
  seeded: number;
}

export const tasks: readonly SimTask[] = [
  {
    id: 1,
    name: { zh: '每日签到', en: 'Daily check-in', mmr: 'ေန႔စဥ္ လက္မွတ္ထိုး' },
    icon: `${checkinFiles}task-checkin.png`,
    gifts: [gift(1, 5)],
    target: 1,
    task_page: 'DailyAttendancePage',
    action: 'checkin',
    seeded: 0,
  },
  {
    id: 2,
    name: { zh: '领取签到礼包', en: 'Receive a gift pack', mmr: 'လက္ေဆာင္ ရယူရန္' },
    icon: `${checkinFiles}task-pack.png`,
    gifts: [gift(1, 5), gift(2, 2)],
    target: 1,
    task_page: 'DailyAttendancePage',
    action: 'pack',
    seeded: 0,
  },
  {
    id: 3,
    name: { zh: '查看排行', en: 'Visit the rankings', mmr: 'အဆင့္စာရင္း ၾကည့္ရန္' },
    icon: `${checkinFiles}task-ranking.png`,
    gifts: [gift(2, 1)],
    target: 3,
    task_page: 'RankingPage',
    action: 'rankings',
    seeded: 0,
  },
  {
    id: 4,
    name: { zh: '了解修行等级', en: 'Read the level rules', mmr: 'အဆင့္ စည္းမ်ဥ္း ဖတ္ရန္' },
    icon: `${checkinFiles}task-rules.png`,
    gifts: [gift(1, 2)],
    target: 1,
    task_page: 'RankigRulePage',
    action: null,
    seeded: 1,
  },
];
