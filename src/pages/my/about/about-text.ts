// The introduction of the about page, in Chinese and in English. It is part of the app and does not go
// through the translation table: every language but Chinese reads the English version.

/** A numbered item: its heading, what it says, and notes under it. */
export interface AboutItem {
  /**
   * The one required field: the items under the settings heading consist of a title alone, so code
   * that shows an item can't count on more.
   */
  readonly title: string;
  /**
   * Left out where the title says enough, as with 'Language' and 'About'. Absent means undefined,
   * so a reader has to test for it before showing a line.
   */
  readonly text?: string;
  /**
   * Conditions and rates that belong to the item, one string each: 'Exchange' has two, the 20% fee
   * and the multiple of 100. The page's spec does not count notes, so a note added in one language
   * has to be added in the other by hand.
   */
  readonly notes?: readonly string[];
}

/** A section or sub-section: its heading, paragraphs, numbered items and numbered sub-sections. */
export interface AboutSection {
  /**
   * The spec cuts the English top-level headings at the first ':' and compares what stands before
   * it, so 'Function one: My Buddha hall' must keep 'Function one' and the colon. The Chinese
   * headings use the full-width '：', which such a split would not find.
   */
  readonly heading: string;
  /**
   * Running text, used by the introduction and by the sub-sections on bank cards and feedback,
   * which have no items. The spec's comparison of the two versions leaves paragraphs out, so their
   * number is kept equal by hand.
   */
  readonly paragraphs?: readonly string[];
  /**
   * Functions one to three hold their items directly, while function four has none of its own and
   * keeps them in `parts`. Their number must be the same in both languages, because the spec
   * compares it section by section; a missing list counts as 0.
   */
  readonly items?: readonly AboutItem[];
  /**
   * The type refers to itself and so allows any depth, but the texts here go one level down. The
   * spec also looks only that far: items in a sub-section of a sub-section would not be compared.
   */
  readonly parts?: readonly AboutSection[];
}

/**
 * One whole text in one language. Both constants are typed with it, so the compiler reports a
 * missing `thanks` or `sections`; the optional fields below them can differ between the languages
 * without a type error.
 */
export interface AboutText {
  /** The two heading lines that thank the user. */
  readonly thanks: readonly [string, string];
  /**
   * The order counts: the two versions are compared position by position, and the spec reads the
   * first paragraph of the first section, so the introduction stays first and keeps a paragraph.
   */
  readonly sections: readonly AboutSection[];
}

/**
 * The rates are plain words here, tied to no calculation: 400 kyat for 1 seed, 1 good fruit for 1
 * seed, and a 20% fee on seeds turned into balance, which is 20 of every 100. A change to one of
 * them has to be written into both constants.
 */
export const ABOUT_ZH: AboutText = {
  thanks: ['感谢您选择檀曜', '愿您法喜充满，吉祥如意'],
  sections: [
    {
      heading: '简介',
      paragraphs: [
        '檀曜：佛教产业链 + 互联网 + 共享',
        '檀曜为僧人与居士而做，提供诵经祈福、手机上的佛堂供养，以及佛教音乐与佛图，让会员相聚一处，共修佛法，广积功德。',
      ],
    },
    {
      heading: '功能一：我的佛堂',
      items: [
        { title: '供品', text: '点击供养按钮，可看到您持有的檀曜子、可购买的供品和已购买的供品。' },
        { title: '佛像', text: '选择您要供奉的佛像，并可为佛像贴金。' },
        { title: '佛堂风格', text: '佛堂右下角的按钮出售佛堂风格。' },
      ],
    },
    {
      heading: '功能二：修行',
      items: [
        { title: '诵经祈福', text: '点击入口，在列表中选择一部经文。' },
        { title: '唐卡观修', text: '点击入口，在列表中选择一幅唐卡。' },
        { title: '佛教音乐', text: '点击入口，在列表中选择一首音乐。' },
        { title: '佛图', text: '点击入口，在列表中选择一张佛图。' },
      ],
    },
    {
      heading: '功能三：排行榜',
      items: [
        {
          title: '檀曜子排行榜',
          text: '按通过兑换、收徒、诵经、唐卡观修和善行福报获得的檀曜子排名。',
          notes: ['400 缅币兑换 1 个檀曜子'],
        },
        {
          title: '善果排行榜',
          text: '按使用檀曜子获得的善果排名。',
          notes: ['1 个檀曜子获得 1 个善果'],
        },
        { title: '徒弟排行榜', text: '按收得的徒弟人数排名。' },
        {
          title: '福报排行榜',
          text: '用檀曜子购买的供品带有不同数量的善行福报，诵经或观修时可将福报开启为檀曜子；按这些檀曜子排名。',
        },
        { title: '诵经排行榜', text: '按诵经总时长排名。' },
        { title: '观修排行榜', text: '按观修总时长排名。' },
      ],
    },
    {
      heading: '功能四：个人中心',
      parts: [
        {
          heading: '檀曜子',
          items: [
            { title: '充值', text: '通过银行转账付入的现金成为应用内的余额。' },
            { title: '提现', text: '通过应用提取现金，审核后以现金或转账付出。' },
            {
              title: '兑换',
              text: '余额兑换为檀曜子，檀曜子兑换为余额。',
              notes: ['檀曜子兑换为余额时扣除 20% 的慈善费', '兑换的檀曜子数量须为 100 的倍数'],
            },
            { title: '账单', text: '檀曜子、善果、善行福报和余额的记录。' },
          ],
        },
        {
          heading: '徒弟',
          items: [
            {
              title: '拜师',
              text: '输入他人的师父码或扫描他的二维码，成为他的徒弟。',
              notes: ['右上角的按钮显示您自己的师父码和二维码'],
            },
            { title: '我的徒弟', text: '您的直属徒弟。' },
          ],
        },
        {
          heading: '银行卡',
          paragraphs: ['点击右上角的按钮添加银行卡，供以后充值和提现使用。'],
        },
        {
          heading: '意见反馈',
          paragraphs: ['欢迎将您的使用习惯和发现的问题告诉我们的工作人员，让我们一起把檀曜做得更好。'],
        },
        {
          heading: '设置',
          items: [{ title: '修改手机号' }, { title: '修改密码' }, { title: '语言' }, { title: '关于' }],
        },
      ],
    },
  ],
};

/**
 * Mirrors ABOUT_ZH section by section. The item counts are 0, 3, 4 and 6 for the first four
 * sections; the last has five sub-sections with 4, 2, 0, 0 and 4 items. An item added, removed or
 * moved to another section here needs the same change there, or the comparison in the spec fails.
 */
export const ABOUT_EN: AboutText = {
  thanks: ['Thank you for choosing Suvin', 'May the joy of the Dharma be with you'],
  sections: [
    {
      heading: 'Introduction',
      paragraphs: [
        'Suvin: Buddhist industry chain + internet + sharing',
        'Suvin is made for monks and lay believers. It offers chanting and prayers, a Buddha hall on your phone for offerings, and Buddhist music and pictures, so that its members gather in one place to practise the Dharma together and gain merit.',
      ],
    },
    {
      heading: 'Function one: My Buddha hall',
      items: [
        {
          title: 'Offerings',
          text: 'Tap the offering button to see the seeds you hold, the offerings you can buy and those you have bought.',
        },
        { title: 'Buddha images', text: 'Choose the Buddha images you worship, and gild them.' },
        { title: 'Hall styles', text: 'The button at the lower right of the hall sells hall styles.' },
      ],
    },
    {
      heading: 'Function two: Practice',
      items: [
        { title: 'Chanting and prayer', text: 'Tap the entry and pick a scripture from its list.' },
        { title: 'Thangka contemplation', text: 'Tap the entry and pick a thangka from its list.' },
        { title: 'Buddhist music', text: 'Tap the entry and pick a piece of music from its list.' },
        { title: 'Buddha pictures', text: 'Tap the entry and pick a picture from its list.' },
      ],
    },
    {
      heading: 'Function three: Rankings',
      items: [
        {
          title: 'Seed ranking',
          text: 'Ranked by the seeds gained by exchanging money, gaining disciples, chanting, thangka contemplation and reward for good deeds.',
          notes: ['400 kyat make 1 seed'],
        },
        {
          title: 'Good fruit ranking',
          text: 'Ranked by the good fruit gained by using seeds.',
          notes: ['1 seed makes 1 good fruit'],
        },
        { title: 'Disciple ranking', text: 'Ranked by the number of disciples gained.' },
        {
          title: 'Reward ranking',
          text: 'Offerings bought with seeds carry different amounts of reward for good deeds, which chanting or contemplation opens into seeds; ranked by those seeds.',
        },
        { title: 'Chanting ranking', text: 'Ranked by the total chanting time.' },
        { title: 'Contemplation ranking', text: 'Ranked by the total contemplation time.' },
      ],
    },
    {
      heading: 'Function four: Personal center',
      parts: [
        {
          heading: 'Seeds',
          items: [
            { title: 'Recharge', text: 'Cash paid in by bank transfer becomes your balance in the app.' },
            {
              title: 'Withdrawal',
              text: 'Cash taken out through the app, paid in cash or by transfer after a review.',
            },
            {
              title: 'Exchange',
              text: 'Balance into seeds, and seeds into balance.',
              notes: [
                'Seeds exchanged into balance lose a charity fee of 20%',
                'The number of seeds exchanged must be a multiple of 100',
              ],
            },
            {
              title: 'Bill',
              text: 'The history of your seeds, good fruit, reward for good deeds and balance.',
            },
          ],
        },
        {
          heading: 'Disciples',
          items: [
            {
              title: 'Take a master',
              text: "Enter another user's master code or scan his QR code to become his disciple.",
              notes: ['The button at the top right shows your own master code and QR code'],
            },
            { title: 'My disciples', text: 'Your direct disciples.' },
          ],
        },
        {
          heading: 'Bank cards',
          paragraphs: [
            'Add a bank card with the button at the top right, for your later recharges and withdrawals.',
          ],
        },
        {
          heading: 'Feedback',
          paragraphs: [
            'Tell our staff about your habits and the problems you find, and let us improve Suvin together.',
          ],
        },
        {
          heading: 'Settings',
          items: [
            { title: 'Change the phone number' },
            { title: 'Change the password' },
            { title: 'Language' },
            { title: 'About' },
          ],
        },
      ],
    },
  ],
};
