// The convenience services: the phone top-up amounts, exchange rates, the two ad slots and their rules.
import type { LocalizedText } from '../envelope.ts';

export interface SeedTopupAmount {
  readonly id: number;
  /** Credit the phone receives, kyat. */
  readonly face_value: number;
  /** Price, and the price for members, kyat. */
  readonly mk: number;
  readonly vip_mk: number;
}

export const topupAmounts: readonly SeedTopupAmount[] = [
  { id: 1, face_value: 1000, mk: 980, vip_mk: 950 },
  { id: 2, face_value: 3000, mk: 2940, vip_mk: 2850.5 },
  { id: 3, face_value: 5000, mk: 4900, vip_mk: 4750 },
  { id: 4, face_value: 10000, mk: 9800, vip_mk: 9500 },
  { id: 5, face_value: 20000, mk: 19600, vip_mk: 19000 },
  { id: 6, face_value: 50000, mk: 49000, vip_mk: 47500 },
];

/** Past top-ups every user has, newest first, one in each state; `source` 2 hides the number in the list. */
export const seedTopupHistory = [
  {
    phone_no: '09420000111',
    source: 0,
    face_value: 3000,
    money: 2940,
    pay_way: 1,
    pay_status: 1,
    status: 0,
    created_at: '2026-12-20 18:02:11',
  },
  {
    phone_no: '09420000111',
    source: 0,
    face_value: 1000,
    money: 980,
    pay_way: 1,
    pay_status: 1,
    status: 1,
    created_at: '2026-12-12 09:15:40',
  },
  {
    phone_no: '09798000222',
    source: 2,
    face_value: 5000,
    money: 4900,
    pay_way: 8,
    pay_status: 1,
    status: 2,
    created_at: '2026-11-30 20:44:03',
  },
  {
    phone_no: '09798000222',
    source: 4,
    face_value: 1000,
    money: 980,
    pay_way: 0,
    pay_status: 0,
    status: 0,
    created_at: '2026-11-02 07:30:00',
  },
] as const;

export interface SeedRate {
  readonly name_zh: string;
  readonly name_en: string;
  readonly name_mmr: string;
  readonly code_value: number;
  readonly code: string;
}

const kyat = { name_zh: '缅币', name_en: 'Myanmar Kyat', name_mmr: 'မြန်မာကျပ်', code: 'MMK' };

/** From each currency to kyat, for 1 unit (100 for the yen and the won). */
const currencies: readonly (SeedRate & { kyat: number })[] = [
  { name_zh: '美元', name_en: 'US Dollar', name_mmr: 'အမေရိကန်ဒေါ်လာ', code_value: 1, code: 'USD', kyat: 2100 },
  { name_zh: '人民币', name_en: 'Chinese Yuan', name_mmr: 'တရုတ်ယွမ်', code_value: 1, code: 'CNY', kyat: 290.5 },
  { name_zh: '欧元', name_en: 'Euro', name_mmr: 'ယူရို', code_value: 1, code: 'EUR', kyat: 2280 },
  { name_zh: '泰铢', name_en: 'Thai Baht', name_mmr: 'ထိုင်းဘတ်', code_value: 1, code: 'THB', kyat: 61.2 },
  {
    name_zh: '新加坡元',
    name_en: 'Singapore Dollar',
    name_mmr: 'စင်ကာပူဒေါ်လာ',
    code_value: 1,
    code: 'SGD',
    kyat: 1560,
  },
  { name_zh: '日元', name_en: 'Japanese Yen', name_mmr: 'ဂျပန်ယန်း', code_value: 100, code: 'JPY', kyat: 1390 },
  { name_zh: '韩元', name_en: 'Korean Won', name_mmr: 'ကိုရီးယားဝမ်', code_value: 100, code: 'KRW', kyat: 152 },
  {
    name_zh: '英镑',
    name_en: 'Pound Sterling',
    name_mmr: 'ဗြိတိန်ပေါင်',
    code_value: 1,
    code: 'GBP',
    kyat: 2650,
  },
  {
    name_zh: '印度卢比',
    name_en: 'Indian Rupee',
    name_mmr: 'အိန္ဒိယရူပီး',
    code_value: 1,
    code: 'INR',
    kyat: 25.1,
  },
  {
    name_zh: '马来西亚林吉特',
    name_en: 'Malaysian Ringgit',
    name_mmr: 'မလေးရှားရင်းဂစ်',
    code_value: 1,
    code: 'MYR',
    kyat: 446,
  },
  {
    name_zh: '港元',
    name_en: 'Hong Kong Dollar',
    name_mmr: 'ဟောင်ကောင်ဒေါ်လာ',
    code_value: 1,
    code: 'HKD',
    kyat: 269,
  },
  {
    name_zh: '澳元',
    name_en: 'Australian Dollar',
    name_mmr: 'သြစတြေးလျဒေါ်လာ',
    code_value: 1,
    code: 'AUD',
    kyat: 1370,
  },
];

/** The published rates, a currency to kyat each. */
export const seedRates = currencies.map(({ kyat: value, ...from }) => ({
  ...from,
  aim_name_zh: kyat.name_zh,
  aim_name_en: kyat.name_en,
  aim_name_mmr: kyat.name_mmr,
  aim_code_value: value,
  aim_code: kyat.code,
}));

export interface SeedAdSlot {
  readonly id: number;
  /** The ad unit id. */
  readonly key: string;
  readonly money: number;
  readonly vip_money: number;
  /** Seconds a claim makes the user wait before the slot can earn again. */
  readonly interval: number;
}

export const adSlots = {
  single: { id: 31, key: 'sim-interstitial-unit', money: 20, vip_money: 40, interval: 45 },
  repeatedly: { id: 32, key: 'sim-rewarded-unit', money: 50, vip_money: 100, interval: 30 },
} as const satisfies Record<string, SeedAdSlot>;

/** How many rewarded videos in a row the slot's text names. */
export const adRepeatCount = 3;

export const adRules: { readonly [K in keyof LocalizedText]: readonly string[] } = {
  zh: [
    '每次点击广告并离开应用可获得奖励。',
    '连续观看视频广告可获得奖励，会员奖励更多。',
    '每次领取后需等待一段时间才能继续。',
  ],
  en: [
    'Tap the ad and leave the app to get a reward each time.',
    'Watch video ads to the end to get rewards; members get more.',
    'After each reward, wait a while before the next one.',
  ],
  mmr: [
    'ကြော်ငြာကို နှိပ်ပြီး အက်ပ်မှ ထွက်တိုင်း ဆုငွေ ရရှိမည်။',
    'ဗီဒီယိုကြော်ငြာကို အဆုံးထိကြည့်လျှင် ဆုငွေ ရရှိမည်၊ အသင်းဝင်များ ပိုရမည်။',
    'ဆုငွေ ရပြီးတိုင်း ခဏစောင့်ပါ။',
  ],
};
