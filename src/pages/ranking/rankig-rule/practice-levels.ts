/** One of the seven practice levels: what promotion to it asks, and what it earns in seeds. */
export interface PracticeLevel {
  /**
   * Names the level in the Chinese rules, both in the opening list and at the head of its own
   * paragraphs.
   */
  readonly zh: string;
  readonly en: string;
  /** None for the first level, reached by registering and an affinity offering. */
  readonly needs: {
    /**
     * These are amounts to reach, except chanting and contemplation, which are hours and may be
     * fractions such as 7.5.
     */
    readonly disciples: number;
    readonly seeds: number;
    readonly fruit: number;
    readonly chanting: number;
    readonly contemplation: number;
    /** Thangka pictures, from the fourth level on. */
    readonly thangka: number | null;
  } | null;
  /**
   * Seeds earned for each hour of chanting: at 0.1, ten hours bring one seed. The next field is
   * the same for contemplation.
   */
  readonly chantingRate: number;
  readonly contemplationRate: number;
  /** Percent of a direct disciple's affinity offering. */
  readonly share: number;
  /**
   * How many generations of invited disciples bring a reward; 1 means only those invited directly.
   */
  readonly generations: number;
}

/**
 * The order matters: a level's rank is its position here plus one, and the first entry gets its
 * own wording. From row to row both rates rise by 0.1, the share by 5 and the generations by 1.
 * Both rule texts are built from this table when the module loads, but their opening sentences
 * spell out the number seven, so adding a row means editing those as well.
 */
export const PRACTICE_LEVELS: readonly PracticeLevel[] = [
  {
    zh: '初心者',
    en: 'Beginner',
    needs: null,
    chantingRate: 0.1,
    contemplationRate: 0.2,
    share: 10,
    generations: 1,
  },
  {
    zh: '沙弥（尼）',
    en: 'Shami (ni)',
    needs: { disciples: 10, seeds: 150, fruit: 75, chanting: 15, contemplation: 7.5, thangka: null },
    chantingRate: 0.2,
    contemplationRate: 0.3,
    share: 15,
    generations: 2,
  },
  {
    zh: '比丘（尼）',
    en: 'Bhikkhu (ni)',
    needs: { disciples: 28, seeds: 300, fruit: 150, chanting: 30, contemplation: 15, thangka: null },
    chantingRate: 0.3,
    contemplationRate: 0.4,
    share: 20,
    generations: 3,
  },
  {
    zh: '法师',
    en: 'Buddhist Mage',
    needs: { disciples: 82, seeds: 1000, fruit: 450, chanting: 60, contemplation: 30, thangka: 8 },
    chantingRate: 0.4,
    contemplationRate: 0.5,
    share: 25,
    generations: 4,
  },
  {
    zh: '经师',
    en: 'Buddhist scriptures',
    needs: { disciples: 164, seeds: 5000, fruit: 1000, chanting: 120, contemplation: 60, thangka: 23 },
    chantingRate: 0.5,
    contemplationRate: 0.6,
    share: 30,
    generations: 5,
  },
  {
    zh: '三藏法师',
    en: 'Tripitaka Dharma Master',
    needs: { disciples: 326, seeds: 10000, fruit: 3000, chanting: 240, contemplation: 120, thangka: 38 },
    chantingRate: 0.6,
    contemplationRate: 0.7,
    share: 35,
    generations: 6,
  },
  {
    zh: '檀曜大师',
    en: 'Suvin Master',
    needs: { disciples: 488, seeds: 20000, fruit: 8000, chanting: 360, contemplation: 180, thangka: 53 },
    chantingRate: 0.7,
    contemplationRate: 0.8,
    share: 40,
    generations: 7,
  },
];

/** A paragraph of the rules; `indent` for the two lines under each level's rewards. */
export interface RuleParagraph {
  readonly text: string;
  /**
   * Left out on ordinary paragraphs, so a missing value means no indent.
   */
  readonly indent?: boolean;
}

/**
 * Makes the one promotion paragraph of a level. The third level gives five items: 28 disciples,
 * 300 seeds, 150 fruit, 30 hours and 15 hours.
 */
function zhNeeds(level: PracticeLevel): string {
  const n = level.needs;
  // A level without needs has nothing to list, so it gets a fixed sentence. The minimum of 5 seeds
  // is written only here and in the English twin, not in the table.
  if (!n) return `${level.zh}：注册并结缘任意数量（至少5个）檀曜子即可成为初心者`;
  // The last entry spreads to nothing when thangka is null, so the first levels that have needs
  // show no empty item. From the fourth level on it adds a sixth one, such as 8 pictures.
  const items = [
    `佛徒${n.disciples}位`,
    `檀曜子${n.seeds}`,
    `善果${n.fruit}`,
    `诵经${n.chanting}小时`,
    `观想${n.contemplation}小时`,
    ...(n.thangka === null ? [] : [`唐卡${n.thangka}张`]),
  ];
  return `${level.zh}：${items.join(' ')}`;
}

/**
 * The English twin of zhNeeds, with the same items in the same order; a new requirement has to be
 * added to both.
 */
function enNeeds(level: PracticeLevel): string {
  const n = level.needs;
  if (!n) return `${level.en}: register and make an affinity offering of any amount, at least 5 Suvin seeds`;
  const items = [
    `${n.disciples} apprentices`,
    `${n.seeds} Suvin seeds`,
    `${n.fruit} Good Fruit`,
    `Praying for blessing ${n.chanting} hours`,
    `Thangka Viewing ${n.contemplation} hours`,
    ...(n.thangka === null ? [] : [`Thangka ${n.thangka} cards`]),
  ];
  // Items are parted by slashes here, because the English ones contain blanks themselves.
  return `${level.en}: ${items.join(' / ')}`;
}

/**
 * Makes three paragraphs for a level: the hourly rates, the direct share and the generations.
 * Seven levels give 21, and with the seven promotion paragraphs, the opening and two headings that
 * comes to 31.
 */
function zhRewards(level: PracticeLevel, rank: number): RuleParagraph[] {
  // The share is already a percentage and is printed as it stands. The 5% for later generations is
  // fixed in the wording and does not come from the table. Rank 1 needs its own sentence because
  // it has no second generation to reward.
  return [
    {
      text: `${level.zh}：诵经每小时奖励${level.chantingRate}檀曜子，观想每小时奖励${level.contemplationRate}檀曜子`,
    },
    { text: `直接邀请的佛徒结缘，可获得其结缘檀曜子的${level.share}%`, indent: true },
    {
      text:
        rank === 1
          ? '只奖励第一代佛徒，间接邀请的佛徒只计入晋级'
          : `奖励${level.generations}代佛徒，第二代起为间接奖励，获得结缘檀曜子的5%`,
      indent: true,
    },
  ];
}

/**
 * Must return as many paragraphs as zhRewards, or the two rule lists would differ in length. For
 * rank 2 the last one speaks of 2 generations, and for rank 1 it says that only the first is
 * rewarded.
 */
function enRewards(level: PracticeLevel, rank: number): RuleParagraph[] {
  return [
    {
      text: `${level.en}: Praying for blessing ${level.chantingRate} Suvin seeds per hour, Thangka Viewing ${level.contemplationRate} Suvin seeds per hour`,
    },
    { text: `${level.share}% of the Suvin seeds each directly invited apprentice offers`, indent: true },
    {
      text:
        rank === 1
          ? 'Only the first generation is rewarded; indirect invitations only count towards promotion'
          : `${level.generations} generations are rewarded; from the second generation on the reward is indirect, 5% of the offering in Suvin seeds`,
      indent: true,
    },
  ];
}

/** The rules in Chinese: 31 paragraphs. */
export const ZH_RULES: readonly RuleParagraph[] = [
  {
    text: `修行共分七个等级，依次为：${PRACTICE_LEVELS.map((l) => l.zh).join('、')}。其中女众称沙弥尼、比丘尼。`,
  },
  { text: '晋级条件：' },
  ...PRACTICE_LEVELS.map((level) => ({ text: zhNeeds(level) })),
  { text: '各等级奖励：' },
  ...PRACTICE_LEVELS.flatMap((level, i) => zhRewards(level, i + 1)),
];

/** The rules in English, for every language but Chinese: 31 paragraphs. */
export const EN_RULES: readonly RuleParagraph[] = [
  {
    text:
      'Practice has seven levels, in order: Beginner, Shami (ni), Bhikkhu (ni), the mage, the teacher, ' +
      'the three Tibetan mage and the Buddhist master. Women are called Shamini and Bhikkhuni.',
  },
  { text: 'Promotion requirements:' },
  ...PRACTICE_LEVELS.map((level) => ({ text: enNeeds(level) })),
  { text: 'Rewards of each level:' },
  ...PRACTICE_LEVELS.flatMap((level, i) => enRewards(level, i + 1)),
];
