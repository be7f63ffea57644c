// The quiz classroom: three levels priced in gold, a bank of questions in three languages with their right
// options, the streak chests, and the questions that users have submitted.
import { seedAccounts } from './accounts.ts';

/**
 * Titles use the `zh_`, `en_` and `mmr_` prefixes. `right_gold` and `error_gold` are both plain
 * positive amounts, so nothing in a level's data tells a gain from a loss.
 */
export interface SeedLevel {
  id: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  need_gold: number;
  right_gold: number;
  error_gold: number;
  /**
   * Counts from the start of `classroomQuestions`. That bank holds three questions, so 3 takes all
   * of them, and a larger count needs more questions added there first.
   */
  topic_count: number;
}

/**
 * From level to level `right_gold` doubles (2, 4, 8), and `error_gold` is half of it in each.
 */
export const classroomLevels: readonly SeedLevel[] = [
  {
    id: 1,
    zh_title: '初级',
    en_title: 'Primary',
    mmr_title: 'အခြေခံ',
    need_gold: 0,
    right_gold: 2,
    error_gold: 1,
    topic_count: 3,
  },
  {
    id: 2,
    zh_title: '中级',
    en_title: 'Middle',
    mmr_title: 'အလယ်အလတ်',
    need_gold: 10,
    right_gold: 4,
    error_gold: 2,
    topic_count: 3,
  },
  {
    id: 3,
    zh_title: '高级',
    en_title: 'High',
    mmr_title: 'အဆင့်မြင့်',
    need_gold: 500,
    right_gold: 8,
    error_gold: 4,
    topic_count: 3,
  },
];

/** Seconds allowed for each question. */
export const classroomCountDown = 10;
export const classroomMaxAdTimes = 2;
export const classroomAdKey = 'ca-app-pub-sim/classroom-rewarded';

/** The streak tiers: right answers in a row that win each chest, and its gold. */
export const classroomBonus: readonly { count: number; amount: number }[] = [
  { count: 1, amount: 5 },
  { count: 2, amount: 10 },
  { count: 3, amount: 20 },
];

export interface SeedOption {
  /**
   * Built as the question's place in the bank times ten plus the option's place: 23 is the third
   * option of the second question. This keeps ids unique across the whole bank, not just within
   * one question.
   */
  id: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  /**
   * 1 for the right option, 0 for a wrong one; `option` sets it from its `right` flag.
   */
  status: 0 | 1;
}

/**
 * A question carries no id, so only its position in the bank identifies it, and reordering the
 * bank changes which questions a short round asks.
 */
export interface SeedQuestion {
  zh_title: string;
  en_title: string;
  mmr_title: string;
  answer_list: SeedOption[];
  offer: { zh: string; en: string; mmr: string };
}

/**
 * `right` defaults to false, so only the right option passes it: option 12 ends in `true` and gets
 * status 1, while option 11 omits it and gets 0. Each call sees a single option, so keeping one
 * right answer per question is up to the list.
 */
function option(id: number, zh: string, en: string, mmr: string, right = false): SeedOption {
  return { id, zh_title: zh, en_title: en, mmr_title: mmr, status: right ? 1 : 0 };
}

/**
 * One object shared by the first and third questions; an edit here changes both.
 */
const credit = { zh: '本题由檀曜用户提供', en: 'Set by a Suvin user', mmr: 'Suvin အသုံးပြုသူမှ ပေးသည်' };

/** The bank; a round asks the first `topic_count` questions in order. The right option is never the first. */
export const classroomQuestions: readonly SeedQuestion[] = [
  {
    zh_title: '佛陀在哪里成道？',
    en_title: 'Where did the Buddha attain enlightenment?',
    mmr_title: 'ဘုရားရှင် ဘယ်မှာ ဘုရားဖြစ်တော်မူသလဲ။',
    answer_list: [
      option(11, '鹿野苑', 'Sarnath', 'မိဂဒါဝုန်'),
      option(12, '菩提伽耶', 'Bodh Gaya', 'ဗုဒ္ဓဂယာ', true),
      option(13, '拘尸那罗', 'Kushinagar', 'ကုသိနာရုံ'),
      option(14, '蓝毗尼', 'Lumbini', 'လုမ္ဗိနီ'),
    ],
    offer: credit,
  },
  {
    zh_title: '五戒中第一戒是什么？',
    en_title: 'What is the first of the five precepts?',
    mmr_title: 'ငါးပါးသီလ၏ ပထမသီလမှာ အဘယ်နည်း။',
    answer_list: [
      option(21, '不偷盗', 'No stealing', 'မခိုးခြင်း'),
      option(22, '不杀生', 'No killing', 'မသတ်ခြင်း', true),
      option(23, '不妄语', 'No lying', 'မုသာမပြောခြင်း'),
      option(24, '不饮酒', 'No intoxicants', 'အရက်မသောက်ခြင်း'),
    ],
    offer: { zh: '', en: 'Hidden credit', mmr: '' },
  },
  {
    zh_title: '四圣谛的第一谛是？',
    en_title: 'Which is the first of the Four Noble Truths?',
    mmr_title: 'သစ္စာလေးပါး၏ ပထမသစ္စာမှာ။',
    answer_list: [
      option(31, '集谛', 'The origin of suffering', 'သမုဒယသစ္စာ'),
      option(32, '苦谛', 'Suffering', 'ဒုက္ခသစ္စာ', true),
      option(33, '灭谛', 'The end of suffering', 'နိရောဓသစ္စာ'),
      option(34, '道谛', 'The path', 'မဂ္ဂသစ္စာ'),
    ],
    offer: credit,
  },
];

/**
 * Here `is_right` marks the right answer, while `status` belongs to the submission as a whole,
 * unlike `status` in `SeedOption`.
 */
export interface SeedSubmission {
  userId: number;
  question: string;
  answer: { content: string; is_right: 0 | 1 }[];
  status: number;
}

/**
 * The owner's id is read from `seedAccounts`, so the submission follows that account if its id
 * changes.
 */
export const seedSubmissions: readonly SeedSubmission[] = [
  {
    userId: seedAccounts.phone.withPayPassword.userId,
    question: '佛陀的母亲是谁？',
    answer: [
      { content: '摩耶夫人', is_right: 1 },
      { content: '耶输陀罗', is_right: 0 },
      { content: '波阇波提', is_right: 0 },
      { content: '善慧', is_right: 0 },
    ],
    status: 1,
  },
];
