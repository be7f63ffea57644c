// The comics' seed: classifications, the comics of each (a series of three in the first, one comic without
// pages in the second), and their drawn pages (art/sim/comic-page-*.svg in four colourings, rendered to
// sim/files/comics/). Myanmar texts here are in Unicode.
import type { LocalizedText } from '../envelope.ts';
import { filesPath, sizeKb } from './buddha.ts';
import type { TitledIntro } from './records.ts';

/**
 * A comic has these same fields, so `classification` builds the shared part of both records.
 */
export interface CartoonClassificationRecord extends TitledIntro {
  id: number;
  /**
   * Already carries the `filesPath` prefix, unlike the entries of a comic's `pages`;
   * `file_real_size` is the size of this picture alone.
   */
  cover: string;
  /** KB. */
  file_real_size: number;
}

/**
 * The inherited `id` is the comic's own here; `classification_id` holds the id of the
 * classification it belongs to.
 */
export interface CartoonRecord extends CartoonClassificationRecord {
  classification_id: number;
  /** The pages, in reading order, as files under sim/files/. */
  pages: readonly string[];
  /** 0: none. */
  prev_id: number;
  /**
   * Also 0 for none, as in the last comic of the series (13) and in the one outside it (21).
   */
  next_id: number;
}

/**
 * Design varies slowest, so indexes 0 to 3 are design a in gold, jade, dusk and silver, and 4 to 7
 * are design b in the same order. The start indexes given to `pages` count on this order.
 */
const PAGES = ['a', 'b'].flatMap((d) =>
  ['gold', 'jade', 'dusk', 'silver'].map((t) => `comics/page-${d}-${t}.png`),
);

/** `count` pages, going round the eight drawn ones from `from`. */
function pages(from: number, count: number): string[] {
  // The remainder wraps past the last picture: `pages(5, 4)` takes indexes 5, 6, 7 and 0, so
  // b-jade, b-dusk, b-silver and a-gold. `from` must not be negative, since a negative index finds
  // no picture.
  return Array.from({ length: count }, (_, i) => PAGES[(from + i) % PAGES.length]);
}

/**
 * Title first, then intro. Both have the same type, so the compiler does not notice a swapped
 * pair.
 */
type Texts = [LocalizedText, LocalizedText];

/**
 * `cover` comes in relative to the files' root, because `sizeKb` needs it that way; the prefix is
 * added only in the record.
 */
function classification(id: number, cover: string, [title, intro]: Texts): CartoonClassificationRecord {
  return {
    id,
    cover: filesPath + cover,
    file_real_size: sizeKb(cover),
    zh_title: title.zh,
    en_title: title.en,
    mmr_title: title.mmr,
    zh_intro: intro.zh,
    en_intro: intro.en,
    mmr_intro: intro.mmr,
  };
}

/**
 * Position decides the id: the first entry becomes 1, the second 2. The comics name
 * classifications 1 and 2 by number, so a new entry belongs at the end.
 */
const classificationTexts: Texts[] = [
  [
    { zh: '佛陀的一生', en: 'The Life of the Buddha', mmr: 'ဗုဒ္ဓ၏ ဘဝ' },
    { zh: '从太子到觉者的故事。', en: 'From prince to awakened one.', mmr: 'မင်းသားမှ ဘုရားရှင်အဖြစ်သို့။' },
  ],
  [
    { zh: '本生故事', en: 'Jataka Tales', mmr: 'ဇာတ်တော်များ' },
    { zh: '佛陀前世的善行。', en: 'Good deeds of the Buddha’s former lives.', mmr: 'ဘုရားလောင်း၏ ကောင်းမှုများ။' },
  ],
  [
    { zh: '高僧传', en: 'Great Monks', mmr: 'ရဟန်းတော်ကြီးများ' },
    {
      zh: '历代高僧的修行。',
      en: 'The practice of great monks through the ages.',
      mmr: 'ခေတ်အဆက်ဆက် ရဟန်းတော်ကြီးများ၏ ကျင့်စဉ်။',
    },
  ],
  [
    { zh: '寺院的一天', en: 'A Day at the Temple', mmr: 'ကျောင်းတော်၌ တစ်ရက်' },
    {
      zh: '晨钟暮鼓之间。',
      en: 'Between the morning bell and the evening drum.',
      mmr: 'နံနက်ခေါင်းလောင်းနှင့် ညနေစည်ကြား။',
    },
  ],
  [
    { zh: '因果小故事', en: 'Small Tales of Cause and Effect', mmr: 'ကံနှင့် အကျိုး ပုံပြင်ငယ်များ' },
    { zh: '善有善报。', en: 'Good deeds bring good fruit.', mmr: 'ကောင်းမှုသည် ကောင်းကျိုးပေးသည်။' },
  ],
  [
    { zh: '儿童学佛', en: 'Dharma for Children', mmr: 'ကလေးများအတွက် ဓမ္မ' },
    { zh: '给孩子的佛法故事。', en: 'Dharma stories for the young.', mmr: 'ကလေးများအတွက် ဓမ္မပုံပြင်များ။' },
  ],
];

/** Six classifications, so the sixth takes the colour of the first. */
export const cartoonClassifications: readonly CartoonClassificationRecord[] = classificationTexts.map(
  (texts, i) => classification(i + 1, PAGES[i % PAGES.length], texts),
);

/**
 * `prev` and `next` are written by hand and not checked, so neighbours must name each other: 11
 * points on to 12, and 12 back to 11.
 */
function comic(
  id: number,
  classificationId: number,
  pageList: string[],
  [prev, next]: [number, number],
  texts: Texts,
): CartoonRecord {
  // The first page doubles as the cover. With an empty list, as for comic 21, the cover falls back
  // to the first drawn picture while `pages` stays empty.
  return {
    ...classification(id, pageList[0] ?? PAGES[0], texts),
    classification_id: classificationId,
    pages: pageList,
    prev_id: prev,
    next_id: next,
  };
}

export const cartoons: readonly CartoonRecord[] = [
  comic(
    11,
    1,
    pages(0, 10),
    [0, 12],
    [
      { zh: '太子诞生', en: 'The Prince Is Born', mmr: 'မင်းသား ဖွားမြင်ခြင်း' },
      { zh: '蓝毗尼园的清晨。', en: 'A morning in the Lumbini garden.', mmr: 'လုမ္ဗိနီဥယျာဉ်၌ နံနက်ခင်း။' },
    ],
  ),
  comic(
    12,
    1,
    pages(3, 5),
    [11, 13],
    [
      { zh: '四门出游', en: 'The Four Sights', mmr: 'နိမိတ်ကြီး လေးပါး' },
      {
        zh: '太子看见了老、病、死与修行者。',
        en: 'The prince sees age, sickness, death and a monk.',
        mmr: 'မင်းသားသည် အို၊ နာ၊ သေ နှင့် ရဟန်းကို မြင်သည်။',
      },
    ],
  ),
  comic(
    13,
    1,
    pages(5, 4),
    [12, 0],
    [
      { zh: '菩提树下', en: 'Under the Bodhi Tree', mmr: 'ဗောဓိပင်အောက်' },
      { zh: '觉悟的那一夜。', en: 'The night of awakening.', mmr: 'ဘုရားဖြစ်တော်မူသော ည။' },
    ],
  ),
  comic(
    21,
    2,
    [],
    [0, 0],
    [
      { zh: '九色鹿（即将上线）', en: 'The Nine-Coloured Deer (soon)', mmr: 'အရောင်ကိုးမျိုး သမင် (မကြာမီ)' },
      { zh: '画稿尚未完成。', en: 'The drawings are not finished yet.', mmr: 'ပုံများ မပြီးသေးပါ။' },
    ],
  ),
];

/**
 * `satisfies` checks that each text has its languages yet keeps the exact keys, so a mistyped key
 * fails to compile.
 */
export const cartoonTexts = {
  notFound: { zh: '漫画不存在', en: 'This comic does not exist', mmr: 'ဤကာတွန်း မရှိပါ' },
} satisfies Record<string, LocalizedText>;

/** The development ad unit id the banner key answers; not a real unit. */
export const devBannerKey = 'sim-ad-unit-0000000001';
