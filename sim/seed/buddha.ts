// The Buddha hall's seed: the Buddha images with their gold and silver pictures, the hall styles, each seeded
// user's hall, and the version the version check answers. Myanmar texts here are in Unicode.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { LocalizedText } from '../envelope.ts';
import { seedAccounts } from './accounts.ts';
import type { TitledIntro } from './records.ts';

/** Where the simulator serves its own picture files from, under `filesRoot`. */
export const filesPath = '/sim-files/';
export const filesRoot = join(import.meta.dirname, '..', 'files');

/** A picture's size in whole KB, halves up, as the app's picture cache measures a copy. */
export function sizeKb(file: string): number {
  try {
    return Math.round(statSync(join(filesRoot, file)).size / 1024);
  } catch {
    throw new Error(`sim/files/${file} is missing: run node scripts/render-art.mjs`);
  }
}

/** A Buddha image as the list and the detail answer it. */
export interface BuddhaRecord {
  id: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  zh_bless_type: string;
  en_bless_type: string;
  mmr_bless_type: string;
  zh_intro: string;
  en_intro: string;
  mmr_intro: string;
  image_gold: string;
  file_real_size_gold: number;
  image_silver: string;
  file_real_size_silver: number;
}

type Texts = { title: LocalizedText; bless: LocalizedText; intro: LocalizedText };

function image(id: number, name: string, { title, bless, intro }: Texts): BuddhaRecord {
  const gold = `buddha/${name}-gold.png`;
  const silver = `buddha/${name}-silver.png`;
  return {
    id,
    zh_title: title.zh,
    en_title: title.en,
    mmr_title: title.mmr,
    zh_bless_type: bless.zh,
    en_bless_type: bless.en,
    mmr_bless_type: bless.mmr,
    zh_intro: intro.zh,
    en_intro: intro.en,
    mmr_intro: intro.mmr,
    image_gold: filesPath + gold,
    file_real_size_gold: sizeKb(gold),
    image_silver: filesPath + silver,
    file_real_size_silver: sizeKb(silver),
  };
}

export const buddhaImages: readonly BuddhaRecord[] = [
  image(1, 'shakyamuni', {
    title: { zh: '释迦牟尼佛', en: 'Shakyamuni Buddha', mmr: 'ဂေါတမ မြတ်စွာဘုရား' },
    bless: { zh: '智慧开启', en: 'Wisdom', mmr: 'ပညာ' },
    intro: {
      zh: '佛教的创立者，右手触地，证悟成道。供奉释迦牟尼佛，祈愿智慧增长、烦恼消除。',
      en: 'The founder of the teaching, touching the earth at the moment of awakening. Enshrined to ask for growing wisdom and the end of afflictions.',
      mmr: 'ဗုဒ္ဓဘာသာကို တည်ထောင်တော်မူသော မြတ်စွာဘုရား ဖြစ်သည်။ ပညာတိုးပွားစေရန် ကိုးကွယ်ကြသည်။',
    },
  }),
  image(2, 'amitabha', {
    title: { zh: '阿弥陀佛', en: 'Amitabha Buddha', mmr: 'အမိတာဘ ဘုရား' },
    bless: { zh: '往生净土', en: 'Boundless light', mmr: 'အကန့်အသတ်မဲ့ အလင်း' },
    intro: {
      zh: '西方极乐世界的教主，双手结禅定印。供奉阿弥陀佛，祈愿身心安宁、光明无量。',
      en: 'The Buddha of the Pure Land, hands resting in meditation. Enshrined to ask for a calm heart and boundless light.',
      mmr: 'သုခါဝတီ ဘုံ၏ ဘုရားဖြစ်ပြီး သမာဓိ မုဒြာဖြင့် ထိုင်တော်မူသည်။ စိတ်ငြိမ်းချမ်းစေရန် ကိုးကွယ်ကြသည်။',
    },
  }),
  image(3, 'medicine', {
    title: { zh: '药师佛', en: 'Medicine Buddha', mmr: 'ဘေသဇ္ဇဂုရု ဘုရား' },
    bless: { zh: '健康长寿', en: 'Health', mmr: 'ကျန်းမာခြင်း' },
    intro: {
      zh: '东方净琉璃世界的教主，手持药钵。供奉药师佛，祈愿消灾延寿、身体康健。',
      en: 'The healing Buddha, holding a bowl of medicine. Enshrined to ask for health and a long life.',
      mmr: 'ဆေးခွက်ကို ကိုင်ဆောင်ထားသော ကုသပေးတော်မူသည့် ဘုရား ဖြစ်သည်။ ကျန်းမာရေးအတွက် ကိုးကွယ်ကြသည်။',
    },
  }),
  image(4, 'guanyin', {
    title: { zh: '观世音菩萨', en: 'Avalokiteshvara', mmr: 'အဝလောကိတေသွရ ဗောဓိသတ်' },
    bless: { zh: '大慈大悲', en: 'Compassion', mmr: 'ကရုဏာ' },
    intro: {
      zh: '闻声救苦的菩萨，手持净瓶与杨柳枝。供奉观世音菩萨，祈愿平安吉祥、远离苦难。',
      en: 'The bodhisattva who hears the cries of the world, holding a vase of pure water. Enshrined to ask for peace and protection from suffering.',
      mmr: 'လောက၏ ဆင်းရဲခြင်းကို ကြားသိတော်မူသော ဗောဓိသတ် ဖြစ်သည်။ ဘေးကင်းငြိမ်းချမ်းစေရန် ကိုးကွယ်ကြသည်။',
    },
  }),
  image(5, 'arimetteya', {
    title: { zh: '弥勒佛', en: 'Maitreya Buddha', mmr: 'အရိမေတ္တေယျ ဘုရား' },
    bless: { zh: '欢喜圆满', en: 'Joy', mmr: 'ပီတိ' },
    intro: {
      zh: '未来佛，双手结转法轮印。供奉弥勒佛，祈愿心生欢喜、福报圆满。',
      en: 'The Buddha to come, turning the wheel of the teaching. Enshrined to ask for a joyful heart and fulfilled blessings.',
      mmr: 'နောင်ပွင့်တော်မူမည့် ဘုရား ဖြစ်သည်။ စိတ်ရွှင်လန်းပြီး ကောင်းချီးပြည့်စုံစေရန် ကိုးကွယ်ကြသည်။',
    },
  }),
  image(6, 'mahamuni', {
    title: { zh: '大牟尼佛', en: 'Mahamuni Buddha', mmr: 'မဟာမုနိ ဘုရား' },
    bless: { zh: '护佑平安', en: 'Protection', mmr: 'ဘေးကင်းခြင်း' },
    intro: {
      zh: '缅甸最受敬仰的佛像之一，头戴宝冠，信众为其贴金。供奉大牟尼佛，祈愿家宅平安。',
      en: 'One of the most revered images of Myanmar, crowned and covered in gold leaf by the faithful. Enshrined to ask for a safe home.',
      mmr: 'မြန်မာနိုင်ငံ၏ အကြည်ညိုရဆုံး ဘုရားဆင်းတုတော်များထဲမှ တစ်ဆူ ဖြစ်သည်။ အိမ်ထောင်ဘေးကင်းစေရန် ကိုးကွယ်ကြသည်။',
    },
  }),
];

/** A hall style as the style list answers it, without the user's own flags. */
export interface HallStyleRecord extends TitledIntro {
  id: number;
  image: string;
  price: number;
  level: 0 | 1 | 2 | 3;
}

function style(
  id: number,
  level: HallStyleRecord['level'],
  price: number,
  title: LocalizedText,
  intro: LocalizedText,
): HallStyleRecord {
  return {
    id,
    zh_title: title.zh,
    en_title: title.en,
    mmr_title: title.mmr,
    zh_intro: intro.zh,
    en_intro: intro.en,
    mmr_intro: intro.mmr,
    image: `${filesPath}halls/level-${level}.png`,
    price,
    level,
  };
}

/** Every user holds the basic hall. */
export const basicStyleId = 1;

export const hallStyles: readonly HallStyleRecord[] = [
  style(
    1,
    0,
    0,
    { zh: '初级佛堂', en: 'Basic Buddha room', mmr: 'အခြေခံ ဘုရားခန်း' },
    {
      zh: '一间安静的小佛堂，供奉一尊佛像。',
      en: 'A small, quiet room with one seat for a Buddha image.',
      mmr: 'ဘုရားဆင်းတုတော် တစ်ဆူ ကိုးကွယ်နိုင်သော တိတ်ဆိတ်သည့် အခန်းငယ်။',
    },
  ),
  style(
    2,
    1,
    600,
    { zh: '中级佛堂', en: 'Intermediate Buddha room', mmr: 'အလယ်အလတ် ဘုရားခန်း' },
    {
      zh: '朱红立柱与宫灯，三尊佛位，设供桌。',
      en: 'Red pillars and palace lanterns, three seats and an offering table.',
      mmr: 'နီရဲသော တိုင်များနှင့် မီးအိမ်များ၊ ဘုရားနေရာ သုံးနေရာနှင့် ပူဇော်စားပွဲ။',
    },
  ),
  style(
    3,
    2,
    1800,
    { zh: '高级佛堂', en: 'Advanced Buddha room', mmr: 'အဆင့်မြင့် ဘုရားခန်း' },
    {
      zh: '锦缎帷幔、经幡与华盖，庄严殊胜。',
      en: 'Brocade curtains, silk banners and a canopy over the middle seat.',
      mmr: 'ကန့်လန့်ကာများ၊ တံခွန်များနှင့် ထီးတော်ဖြင့် ခမ်းနားသည်။',
    },
  ),
  style(
    4,
    3,
    3600,
    { zh: '豪华佛堂', en: 'Luxury Buddha room', mmr: 'ခမ်းနားသော ဘုရားခန်း' },
    {
      zh: '金光遍照的大殿，宝石镶嵌的佛龛。',
      en: 'A golden hall full of light, with jewelled niches.',
      mmr: 'ရွှေရောင်ဖြာထွက်နေသော ခန်းမကြီးနှင့် ကျောက်မျက်ခြယ်သော ဘုရားစင်များ။',
    },
  ),
];

/** A seated image: which image, and whether it is gilded. */
export interface SeedSeat {
  buddhaId: number;
  gold: boolean;
}

export interface SeedHall {
  /** The styles bought; the basic one always among them. */
  owned: number[];
  using: number;
  /** By position: 0 is the basic hall's seat, 1 to 3 the seats of an upgraded hall. */
  seats: Partial<Record<0 | 1 | 2 | 3, SeedSeat>>;
}

const { phone, wechat, facebook } = seedAccounts;

/** A hall at each level among the seeded users; a user not listed has an empty basic hall. */
export const seedHalls: Readonly<Record<number, SeedHall>> = {
  // Level 3, every seat taken, two of them gilded.
  [phone.withPayPassword.userId]: {
    owned: [1, 2, 3, 4],
    using: 4,
    seats: {
      1: { buddhaId: 6, gold: true },
      2: { buddhaId: 1, gold: true },
      3: { buddhaId: 5, gold: false },
    },
  },
  // Level 0 with its one seat taken, not gilded.
  [phone.withoutPayPassword.userId]: { owned: [1], using: 1, seats: { 0: { buddhaId: 4, gold: false } } },
  // Level 0, empty.
  [phone.shortNumber.userId]: { owned: [1], using: 1, seats: {} },
  // Level 1 with the middle seat free.
  [phone.longNumber.userId]: {
    owned: [1, 2],
    using: 2,
    seats: { 1: { buddhaId: 2, gold: false }, 3: { buddhaId: 3, gold: true } },
  },
  // Level 2 with one gilded image in the middle.
  [wechat.userId]: { owned: [1, 3], using: 3, seats: { 2: { buddhaId: 4, gold: true } } },
  // Level 2, full, with a seat 0 left from the basic hall it had before.
  [facebook.userId]: {
    owned: [1, 2, 3],
    using: 3,
    seats: {
      0: { buddhaId: 5, gold: false },
      1: { buddhaId: 1, gold: false },
      2: { buddhaId: 2, gold: true },
      3: { buddhaId: 3, gold: false },
    },
  },
};

/** Seeds one gilding costs. */
export const makeGoldPrice = 30;

/** The answer of the version check, as the backend would give it. */
export interface VersionRecord {
  version: string;
  download: string;
  ios_version: string;
  ios_download: string;
  tips: LocalizedText;
}

/** The same version as the app's own, so that no test sees an update alert unless it asks for one. */
export const seedVersion: VersionRecord = {
  version: '1.6.0',
  download: '',
  ios_version: '1.6.0',
  ios_download: '',
  tips: {
    zh: '新版本修复了已知问题，并让佛堂加载更快。',
    en: 'This version fixes known problems and loads the Buddha room faster.',
    mmr: 'ဤဗားရှင်းသည် သိရှိထားသော ပြဿနာများကို ပြင်ဆင်ပြီး ဘုရားခန်းကို ပိုမိုမြန်ဆန်စွာ ဖွင့်ပေးသည်။',
  },
};

export const hallTexts = {
  notFound: { zh: '佛像不存在', en: 'This Buddha image does not exist', mmr: 'ဤဘုရားဆင်းတု မရှိပါ' },
  alreadyInHall: {
    zh: '该佛像已在佛堂中',
    en: 'This Buddha image is already in your hall',
    mmr: 'ဤဘုရားဆင်းတုသည် သင့်ဘုရားခန်းတွင် ရှိပြီးဖြစ်သည်',
  },
  noSuchSeat: { zh: '佛堂没有这个佛位', en: 'Your hall has no such seat', mmr: 'သင့်ဘုရားခန်းတွင် ဤနေရာ မရှိပါ' },
  seatEmpty: { zh: '该佛位没有佛像', en: 'No Buddha image sits on this seat', mmr: 'ဤနေရာတွင် ဘုရားဆင်းတု မရှိပါ' },
  alreadyGold: { zh: '该佛像已涂金', en: 'This image is already gilded', mmr: 'ဤဆင်းတုကို ရွှေချပြီးဖြစ်သည်' },
  // The app recognises a seed shortage by this Chinese text and opens its exchange dialog.
  seedsShort: { zh: '檀曜子不足', en: 'Not enough SUVIN-CI', mmr: 'SUVIN-CI မလုံလောက်ပါ' },
  styleNotFound: { zh: '佛堂不存在', en: 'This hall style does not exist', mmr: 'ဤဘုရားခန်း ပုံစံ မရှိပါ' },
  styleOwned: { zh: '您已拥有该佛堂', en: 'You already own this hall style', mmr: 'ဤပုံစံကို ဝယ်ပြီးဖြစ်သည်' },
  styleNotOwned: { zh: '请先购买该佛堂', en: 'Please buy this hall style first', mmr: 'ဤပုံစံကို အရင်ဝယ်ပါ' },
} as const satisfies Record<string, LocalizedText>;
