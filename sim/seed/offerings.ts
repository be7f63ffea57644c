// The offerings shop's seed: classes of offerings with their pictures, prices and rewards, and what some
// seeded users already hold. Myanmar texts here are in Unicode.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { LocalizedText } from '../envelope.ts';
import { seedAccounts } from './accounts.ts';
import { filesPath, filesRoot } from './buddha.ts';
import type { TitledIntro } from './records.ts';

/** An offering as the shop lists it, without the user's own count. */
export interface TributeRecord extends TitledIntro {
  id: number;
  /**
   * The `id` of an entry in `tributeClasses`.
   */
  class_id: number;
  image: string;
  /**
   * Size of `image` in whole KB, read from the disk when the module loads.
   */
  file_real_size: number;
  price: number;
  /**
   * 1 unless the terms say otherwise; incense, for example, has 3 at a price of 10.
   */
  number: number;
  /**
   * The first number of the `lection` pair, with the second in `lection_reward`; both are 0 when
   * the offering has no such terms. The `tangka` fields work the same way.
   */
  lection_hour: number;
  lection_reward: number;
  tangka_hour: number;
  tangka_reward: number;
  /**
   * 0 when the terms give no limit.
   */
  limit_times: number;
}

export interface TributeClassRecord {
  id: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
}

/**
 * `file` is relative to `filesRoot`. The result is rounded to the nearest KB, so 1,536 bytes give
 * 2 and a file under 512 bytes gives 0.
 */
function sizeKb(file: string): number {
  try {
    return Math.round(statSync(join(filesRoot, file)).size / 1024);
  } catch {
    // `tributes` is built while the module loads, so this error stops the import itself instead of
    // leaving a record without a size. The message names the command that draws the pictures.
    throw new Error(`sim/files/${file} is missing: run node scripts/render-art.mjs`);
  }
}

/**
 * Only the price is required; `tribute` fills in the rest, which keeps the list below short. Each
 * reward is a pair, so its hours cannot be given without its times.
 */
interface Terms {
  price: number;
  number?: number;
  lection?: [hours: number, times: number];
  tangka?: [hours: number, times: number];
  limit?: number;
}

/**
 * Turns one compact entry into the flat record. The class is not derived from the id, so both must
 * be given and kept in step.
 */
function tribute(
  id: number,
  classId: number,
  picture: string,
  title: LocalizedText,
  intro: LocalizedText,
  terms: Terms,
): TributeRecord {
  // `picture` is a bare name without folder or extension: `lotus` becomes `offerings/lotus.png`.
  // The same relative path serves the address and the size lookup, so the two cannot name
  // different files.
  const file = `offerings/${picture}.png`;
  // Left-out terms become numbers here, so the record has no undefined fields. For padauk,
  // `tangka: [2, 1]` gives `tangka_hour` 2 and `tangka_reward` 1, while both lection fields and
  // `limit_times` are 0. `??` replaces only a missing value, so an explicit 0 would stay 0.
  return {
    id,
    class_id: classId,
    image: filesPath + file,
    file_real_size: sizeKb(file),
    zh_title: title.zh,
    en_title: title.en,
    mmr_title: title.mmr,
    zh_intro: intro.zh,
    en_intro: intro.en,
    mmr_intro: intro.mmr,
    price: terms.price,
    number: terms.number ?? 1,
    lection_hour: terms.lection?.[0] ?? 0,
    lection_reward: terms.lection?.[1] ?? 0,
    tangka_hour: terms.tangka?.[0] ?? 0,
    tangka_reward: terms.tangka?.[1] ?? 0,
    limit_times: terms.limit ?? 0,
  };
}

/**
 * The offerings refer to these ids by plain number, so changing one here means changing the second
 * argument of its `tribute` calls too.
 */
export const tributeClasses: readonly TributeClassRecord[] = [
  { id: 1, zh_title: '鲜花', en_title: 'Flowers', mmr_title: 'ပန်း' },
  { id: 2, zh_title: '水果', en_title: 'Fruit', mmr_title: 'သစ်သီး' },
  { id: 3, zh_title: '香灯', en_title: 'Incense and lamps', mmr_title: 'အမွှေးတိုင်နှင့် ဆီမီး' },
  { id: 4, zh_title: '净水', en_title: 'Water', mmr_title: 'ရေချမ်း' },
];

/**
 * Ids follow the class by convention: 101 to 103 are in class 1, 201 and 202 in class 2, and so
 * on. `seedOwnedTributes` names 101, 301 and 401, so renumbering or removing those must be matched
 * there.
 */
export const tributes: readonly TributeRecord[] = [
  tribute(
    101,
    1,
    'lotus',
    { zh: '莲花', en: 'Lotus', mmr: 'ကြာပန်း' },
    {
      zh: '出淤泥而不染的莲花，象征清净的心。',
      en: 'The lotus rises clean from the mud, like a pure heart.',
      mmr: 'ရွှံ့ထဲမှ သန့်ရှင်းစွာ ပေါ်ထွက်လာသော ကြာပန်းသည် စင်ကြယ်သော စိတ်ကို ကိုယ်စားပြုသည်။',
    },
    { price: 20, lection: [2, 1], limit: 5 },
  ),
  tribute(
    102,
    1,
    'padauk',
    { zh: '鸡血藤花', en: 'Padauk flowers', mmr: 'ပိတောက်ပန်း' },
    {
      zh: '新年时节盛开的金黄花朵，献给佛陀以迎吉祥。',
      en: 'Golden blossoms of the new year, offered for a lucky year ahead.',
      mmr: 'နှစ်သစ်ကူးတွင် ပွင့်သော ရွှေဝါရောင် ပန်းများကို မင်္ဂလာရှိစေရန် လှူဒါန်းကြသည်။',
    },
    { price: 30, number: 2, tangka: [2, 1] },
  ),
  tribute(
    103,
    1,
    'jasmine',
    { zh: '茉莉花环', en: 'Jasmine garland', mmr: 'စံပယ်ပန်းကုံး' },
    {
      zh: '洁白芬芳的茉莉花环。',
      en: 'A white, fragrant garland of jasmine.',
      mmr: 'ဖြူစင်မွှေးကြိုင်သော စံပယ်ပန်းကုံး။',
    },
    { price: 15 },
  ),
  tribute(
    201,
    2,
    'banana-coconut',
    { zh: '香蕉椰子', en: 'Bananas and coconut', mmr: 'ငှက်ပျောနှင့် အုန်းသီး' },
    {
      zh: '缅甸传统的供品，祈愿圆满吉祥。',
      en: 'The traditional offering of Myanmar homes, asking for fulfilment and luck.',
      mmr: 'မြန်မာအိမ်များ၏ ရိုးရာ ကန်တော့ပွဲ ဖြစ်သည်။',
    },
    { price: 50, lection: [4, 2], tangka: [4, 2], limit: 3 },
  ),
  tribute(
    202,
    2,
    'mango',
    { zh: '芒果', en: 'Mangoes', mmr: 'သရက်သီး' },
    {
      zh: '成熟香甜的芒果。',
      en: 'Ripe, sweet mangoes.',
      mmr: 'မှည့်ပြီး ချိုမြိန်သော သရက်သီးများ။',
    },
    { price: 25, number: 3 },
  ),
  tribute(
    301,
    3,
    'incense',
    { zh: '檀香', en: 'Incense', mmr: 'အမွှေးတိုင်' },
    {
      zh: '三支清香，敬佛、法、僧。',
      en: 'Three sticks of incense, for the Buddha, the teaching and the community.',
      mmr: 'ဘုရား၊ တရား၊ သံဃာ ရတနာသုံးပါးအတွက် အမွှေးတိုင် သုံးချောင်း။',
    },
    { price: 10, number: 3, lection: [1, 1] },
  ),
  tribute(
    302,
    3,
    'oil-lamp',
    { zh: '油灯', en: 'Oil lamp', mmr: 'ဆီမီးခွက်' },
    {
      zh: '一盏明灯，照破无明。',
      en: 'A lamp whose light dispels ignorance.',
      mmr: 'အဝိဇ္ဇာကို ဖယ်ရှားသော အလင်း။',
    },
    { price: 40, tangka: [3, 2], limit: 2 },
  ),
  tribute(
    401,
    4,
    'water',
    { zh: '净水', en: 'Pure water', mmr: 'ရေချမ်း' },
    {
      zh: '每日清晨供奉的一杯净水。',
      en: 'A cup of pure water, offered every morning.',
      mmr: 'နံနက်တိုင်း ကပ်လှူသော ရေချမ်း တစ်ခွက်။',
    },
    { price: 5 },
  ),
];

/**
 * Taken out for the computed keys below, which follow the seeded accounts' user ids instead of
 * repeating them as numbers.
 */
const { phone } = seedAccounts;

/** Offerings some seeded users hold before they buy any: by user, then by offering id. */
export const seedOwnedTributes: Readonly<Record<number, Readonly<Record<number, number>>>> = {
  [phone.withPayPassword.userId]: { 101: 2, 301: 6 },
  [phone.withoutPayPassword.userId]: { 401: 1 },
};

/**
 * `satisfies` makes the compiler check every entry against `LocalizedText`, while `as const` keeps
 * the texts read-only and the keys exact.
 */
export const offeringTexts = {
  notFound: { zh: '供品不存在', en: 'This offering does not exist', mmr: 'ဤပူဇော်ပစ္စည်း မရှိပါ' },
  classNotFound: {
    zh: '供品分类不存在',
    en: 'This class of offerings does not exist',
    mmr: 'ဤအမျိုးအစား မရှိပါ',
  },
  notOwned: {
    zh: '您还没有该供品',
    en: 'You do not hold this offering yet',
    mmr: 'ဤပူဇော်ပစ္စည်းကို မပိုင်ဆိုင်သေးပါ',
  },
  noSuchSlot: { zh: '供位不存在', en: 'There is no such offering place', mmr: 'ဤပူဇော်နေရာ မရှိပါ' },
  dailyLimit: {
    zh: '今日购买次数已达上限',
    en: 'You have bought this offering as often as allowed today',
    mmr: 'ယနေ့ ဝယ်ယူခွင့် ပြည့်သွားပါပြီ',
  },
} as const satisfies Record<string, LocalizedText>;
