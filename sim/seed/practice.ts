// The practice seed: scripture classifications and scriptures whose pages are pictures, thangka images,
// what the shops sell, and what seeded users already own. Some Myanmar texts are in the Zawgyi encoding, as
// the backend sends many of them; the rest are in Unicode.
import type { LocalizedText } from '../envelope.ts';
import { seedAccounts } from './accounts.ts';
import { filesPath, sizeKb } from './buddha.ts';
import type { TitledIntro } from './records.ts';

/**
 * Scriptures join their classification through classification_id, so renumbering a row here
 * strands the scriptures that name it. The two picture members carry the same names that file()
 * returns, which lets a row spread the helper's result straight in.
 */
export interface LectionClassificationRecord extends TitledIntro {
  id: number;
  image: string;
  /** KB. */
  file_real_size: number;
}

/**
 * The languages lie flat in separate members, with a subtitle where classifications have an
 * introduction, so TitledIntro does not fit. Ids matter outside the list too: seedOwnedPractice
 * names scripture 302, and scripture() derives the page colours from the id.
 */
export interface ScriptureRecord {
  id: number;
  /** 0 for a scripture that only the shop sells. */
  classification_id: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  zh_sub_title: string;
  en_sub_title: string;
  mmr_sub_title: string;
  /** The page pictures, in reading order. */
  pages: { image: string; file_real_size: number }[];
  /** Seeds; 0 for a free scripture. */
  price: number;
}

/**
 * Carries two pictures, each with its own size: file_real_size belongs to image,
 * file_real_size_logo to logo. The hours may be fractions, as in 128.5 and 0.5.
 */
export interface ThangkaRecord extends TitledIntro {
  id: number;
  logo: string;
  file_real_size_logo: number;
  image: string;
  file_real_size: number;
  /** Hours already contemplated, before any session of this run. */
  total_hour: number;
  today_hour: number;
  /**
   * Stays 0 unless a row passes a price, because thangka() defaults it; the rows that do ask 80
   * and 400.
   */
  price: number;
}

/**
 * Address and size come from the same relative path, so the two always describe one picture. The
 * path is joined to filesPath as it is, with no separator added. The lists below are built while
 * the module loads, so sizeKb runs for their pictures at import time.
 */
function file(path: string) {
  return { image: filesPath + path, file_real_size: sizeKb(path) };
}

/**
 * Each entry is part of a file name, such as scripture/page-gold.png, so a new colour needs its
 * picture too. Order and length both decide which page shows which colour.
 */
const pageColours = ['gold', 'silver', 'jade', 'dusk'];

/** `count` page pictures, cycling through the four colours from `from`. */
function pages(count: number, from = 0) {
  // The remainder keeps the index inside the colour list however large the start is. For pages(3,
  // 102), 102 % 4 is 2, so the pages run jade, dusk, gold, wrapping after the last colour. A count
  // of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) =>
    file(`scripture/page-${pageColours[(from + i) % pageColours.length]}.png`),
  );
}

/**
 * Scriptures refer to ids 1 and 2. Each picture is spread in from file(), so a row states its path
 * once and gets both image and file_real_size.
 */
export const lectionClassifications: readonly LectionClassificationRecord[] = [
  {
    id: 1,
    ...file('halls/level-1.png'),
    zh_title: '护卫经',
    en_title: 'Protective Discourses',
    mmr_title: 'ပရိတ္ေတာ္',
    zh_intro: '上座部佛教日常诵持的护卫经，祈求平安吉祥。',
    en_intro: 'The protective discourses recited every day, for peace and blessings.',
    mmr_intro: 'ေန႔စဥ္ ရြတ္ဖတ္ရန္ ပရိတ္ေတာ္မ်ား။',
  },
  {
    id: 2,
    ...file('halls/level-2.png'),
    zh_title: '佛陀故事',
    en_title: 'Stories of the Buddha',
    mmr_title: 'ဗုဒ္ဓဝင် ပုံပြင်များ',
    zh_intro: '本生故事与佛陀的教化。',
    en_intro: 'Jataka tales and the Buddha’s teaching.',
    mmr_intro: 'ဇာတ်တော်များနှင့် မြတ်စွာဘုရား၏ ဆုံးမတော်မူချက်များ။',
  },
  {
    id: 3,
    ...file('halls/level-3.png'),
    zh_title: '即将上线',
    en_title: 'Coming Soon',
    mmr_title: 'မကြာမီ လာမည်',
    zh_intro: '新的经文正在整理中。',
    en_intro: 'New scriptures on their way.',
    mmr_intro: 'ကျမ်းစာအသစ်များ မကြာမီ ထွက်ရှိမည်။',
  },
];

/**
 * The title comes first and the subtitle second. Both have the same type, so the compiler does not
 * notice a swapped pair.
 */
type Titles = [LocalizedText, LocalizedText];

/**
 * Flattens the two localized texts into the backend's member names. The id doubles as the colour
 * offset of the pages, so neighbouring scriptures open with different pictures: 101 starts at
 * silver (101 % 4 is 1) and 102 at jade. Leaving out the price makes the scripture free.
 */
function scripture(id: number, classificationId: number, [title, sub]: Titles, pageCount: number, price = 0) {
  // The satisfies check at the end reports a missing or misspelt member here, at the literal,
  // rather than where the list is declared.
  return {
    id,
    classification_id: classificationId,
    zh_title: title.zh,
    en_title: title.en,
    mmr_title: title.mmr,
    zh_sub_title: sub.zh,
    en_sub_title: sub.en,
    mmr_sub_title: sub.mmr,
    pages: pages(pageCount, id),
    price,
  } satisfies ScriptureRecord;
}

/**
 * Four free scriptures of protection (the first of ten pages) and two stories, in the backend's order; the
 * third classification is empty. Three more are sold in the shop.
 */
export const scriptures: readonly ScriptureRecord[] = [
  scripture(
    101,
    1,
    [
      { zh: '吉祥经', en: 'Blessings Discourse', mmr: 'မဂၤလသုတ္' },
      { zh: '三十八种吉祥', en: 'The thirty-eight blessings', mmr: 'မဂၤလာ သုံးဆယ့္ရွစ္ပါး' },
    ],
    10,
  ),
  scripture(
    102,
    1,
    [
      { zh: '宝经', en: 'Jewel Discourse', mmr: 'ရတနသုတ္' },
      { zh: '三宝的功德', en: 'The virtues of the Three Jewels', mmr: 'ရတနာသုံးပါး၏ ဂုဏ်တော်' },
    ],
    3,
  ),
  scripture(
    103,
    1,
    [
      { zh: '慈经', en: 'Loving-Kindness Discourse', mmr: 'ေမတၱသုတ္' },
      { zh: '愿一切众生快乐', en: 'May all beings be happy', mmr: 'သတ္တဝါအားလုံး ချမ်းသာကြပါစေ' },
    ],
    3,
  ),
  scripture(
    104,
    1,
    [
      { zh: '蕴护经', en: 'Discourse of the Aggregates', mmr: 'ခန္ဓသုတ်' },
      { zh: '护佑免受毒蛇', en: 'Protection from serpents', mmr: 'မြွေဘေးမှ ကာကွယ်ခြင်း' },
    ],
    2,
  ),
  scripture(
    201,
    2,
    [
      { zh: '须大拏本生', en: 'The Vessantara Jataka', mmr: 'ေဝႆႏၲရာ ဇာတ္ေတာ္' },
      { zh: '布施的圆满', en: 'The perfection of giving', mmr: 'ဒါန ပါရမီ' },
    ],
    4,
  ),
  scripture(
    202,
    2,
    [
      { zh: '兔子本生', en: 'The Hare Jataka', mmr: 'ယုန်ဇာတ်' },
      { zh: '月中的兔子', en: 'The hare in the moon', mmr: 'လထဲက ယုန်' },
    ],
    3,
  ),
  scripture(
    301,
    0,
    [
      { zh: '转法轮经', en: 'Turning the Wheel of Dhamma', mmr: 'ဓမၼစၾကာ' },
      { zh: '初转法轮', en: 'The first teaching', mmr: 'ပထမ ဒေသနာ' },
    ],
    4,
    60,
  ),
  scripture(
    302,
    0,
    [
      { zh: '无我相经', en: 'Discourse on Not-Self', mmr: 'အနတ္တလက္ခဏသုတ်' },
      { zh: '五蕴无我', en: 'The five aggregates are not self', mmr: 'ခန္ဓာငါးပါး အနတ္တ' },
    ],
    3,
    120,
  ),
  scripture(
    303,
    0,
    [
      { zh: '大念处经', en: 'Great Discourse on Mindfulness', mmr: 'မဟာသတိပဋ္ဌာန်သုတ်' },
      { zh: '四念处', en: 'The four foundations of mindfulness', mmr: 'သတိပဋ္ဌာန် လေးပါး' },
    ],
    4,
    500,
  ),
];

/**
 * Design and colour together name the files, and the rows use all four combinations, so each needs
 * both a full picture and a logo. Two images may share files: 13 and 22 are both buddha in jade
 * and differ only in texts, hours and price. The hours are the total first, then today's.
 */
function thangka(
  id: number,
  design: 'buddha' | 'mandala',
  colour: 'gold' | 'jade',
  title: LocalizedText,
  intro: LocalizedText,
  hours: [number, number],
  price = 0,
): ThangkaRecord {
  const picture = file(`thangka/${design}-${colour}.png`);
  // Kept apart and copied member by member, because file() always answers image and
  // file_real_size; spreading it as well would overwrite the full picture's members.
  const logo = file(`thangka/${design}-${colour}-logo.png`);
  return {
    id,
    logo: logo.image,
    file_real_size_logo: logo.file_real_size,
    ...picture,
    zh_title: title.zh,
    en_title: title.en,
    mmr_title: title.mmr,
    zh_intro: intro.zh,
    en_intro: intro.en,
    mmr_intro: intro.mmr,
    total_hour: hours[0],
    today_hour: hours[1],
    price,
  };
}

/** Three free thangka images; two more are sold in the shop. */
export const thangkas: readonly ThangkaRecord[] = [
  thangka(
    11,
    'buddha',
    'gold',
    { zh: '释迦牟尼佛', en: 'Shakyamuni Buddha', mmr: 'ေဂါတမ ျမတ္စြာဘုရား' },
    {
      zh: '于菩提树下证悟的佛陀。',
      en: 'The Buddha awakened under the Bodhi tree.',
      mmr: 'ေဗာဓိပင္ေအာက္ ဘုရားျဖစ္ေတာ္မူျခင္း။',
    },
    [128.5, 2],
  ),
  thangka(
    12,
    'mandala',
    'gold',
    { zh: '坛城', en: 'Mandala', mmr: 'မဏ္ဍလာ' },
    { zh: '清净佛土的象征。', en: 'An image of a pure land.', mmr: 'သန့်ရှင်းသော ဗုဒ္ဓနယ်မြေ၏ ပုံရိပ်။' },
    [64, 0.5],
  ),
  thangka(
    13,
    'buddha',
    'jade',
    { zh: '药师佛', en: 'Medicine Buddha', mmr: 'ဆေးဘုရား' },
    { zh: '消除病苦的药师佛。', en: 'The Buddha who heals suffering.', mmr: 'ဒုက္ခကို ကုသတော်မူသော ဘုရား။' },
    [12, 0],
  ),
  thangka(
    21,
    'mandala',
    'jade',
    { zh: '绿度母坛城', en: 'Green Tara Mandala', mmr: 'တာရာ မဏ္ဍလာ' },
    { zh: '慈悲救度的坛城。', en: 'A mandala of compassion.', mmr: 'ကရုဏာ မဏ္ဍလာ။' },
    [3, 0],
    80,
  ),
  thangka(
    22,
    'buddha',
    'jade',
    { zh: '阿弥陀佛', en: 'Amitabha Buddha', mmr: 'အမိတာဘ ဘုရား' },
    { zh: '无量光佛。', en: 'The Buddha of boundless light.', mmr: 'အတိုင်းမသိ အလင်းတော်ရှင်။' },
    [1, 0],
    400,
  ),
];

/** Shop items that seeded users already own. */
export const seedOwnedPractice: Readonly<Record<number, { lections: number[]; thangkas: number[] }>> = {
  [seedAccounts.phone.withPayPassword.userId]: { lections: [302], thangkas: [22] },
};

/** What a started session answers besides the counts: seconds to the next reward, and rewards there can be. */
export const rewardPlan = { reward_time: 600, total_reward: 5 };

/**
 * Checking with satisfies instead of annotating the type keeps the exact keys, so a misspelt key
 * such as practiceTexts.ownd fails to compile, while each entry is still checked to be a
 * LocalizedText.
 */
export const practiceTexts = {
  notFound: { zh: '经文不存在', en: 'This scripture does not exist', mmr: 'ဤကျမ်းစာ မရှိပါ' },
  thangkaNotFound: { zh: '唐卡不存在', en: 'This thang-ga does not exist', mmr: 'ဤသင်္ကာ မရှိပါ' },
  owned: { zh: '您已拥有', en: 'You already own it', mmr: 'ဝယ်ပြီးဖြစ်သည်' },
  sessionNotFound: { zh: '计时不存在', en: 'No such session', mmr: 'ဤအချိန်မှတ်တမ်း မရှိပါ' },
  rewardTitle: { zh: '善报', en: 'Reward', mmr: 'ကုသိုလ္အက်ိဳး' },
  rewardContent: {
    zh: '您的修行获得了一份善报',
    en: 'Your practice has earned a reward',
    mmr: 'သင့်ကျင့်ကြံမှုအတွက် ကုသိုလ်အကျိုး တစ်ခု ရရှိသည်',
  },
} satisfies Record<string, LocalizedText>;
