// The wallet's seed: the users' registered bank cards and their recharge requests. The recharge channels
// are the user info's (payment.ts); a request is paid into its channel's transfer account.
import { seedAccounts } from './accounts.ts';
import { transferAccounts } from './payment.ts';

export interface BankCardRecord {
  id: number;
  bank: string;
  card_no: string;
  name: string;
  phone: string;
  branch: string;
  is_default: number | boolean;
}

/** 0 pending, 1 succeeded, 2 failed. */
export type CashRequestStatus = 0 | 1 | 2;

export interface RechargeRecord {
  id: number;
  bank: string;
  money: number | string;
  card_no: string;
  receiver: string;
  reference_id: string;
  status: CashRequestStatus;
  created_at: string;
}

const { withPayPassword, shortNumber } = seedAccounts.phone;

/** The cards each user has registered, by user id, in the order the list answers them. */
export const seedBankCards: Readonly<Record<number, readonly BankCardRecord[]>> = {
  [withPayPassword.userId]: [
    {
      id: 501,
      bank: 'kbz',
      card_no: '02510010098765432',
      name: 'U Aung Min',
      phone: '0912345678',
      branch: 'Yangon Main',
      is_default: 1,
    },
    {
      id: 502,
      bank: 'wavemoney',
      card_no: '09912345678',
      name: 'U Aung Min',
      phone: '0912345678',
      branch: '',
      is_default: 0,
    },
  ],
  [shortNumber.userId]: [
    {
      id: 503,
      bank: 'aya',
      card_no: '003320100012345',
      name: 'Daw Hla Hla',
      phone: '912345678',
      branch: 'Mandalay',
      is_default: 1,
    },
  ],
};

/** What a recharge through a channel is paid into: its account and holder, by channel key. */
export const rechargeAccounts: Readonly<Record<string, { cardNo: string; receiver: string }>> =
  Object.fromEntries(
    Object.values(transferAccounts).map((a) => [a.bank, { cardNo: a.cardNo, receiver: a.receiver }]),
  );

/** A recharge request paid into its channel's account, with its reference id. */
export function rechargeRecord(
  id: number,
  bank: string,
  money: number | string,
  status: CashRequestStatus,
  createdAt: string,
): RechargeRecord {
  const account = rechargeAccounts[bank];
  return {
    id,
    bank,
    money,
    card_no: account.cardNo,
    receiver: account.receiver,
    reference_id: `SVR${String(id).padStart(6, '0')}`,
    status,
    created_at: createdAt,
  };
}

const channels = ['kbz', 'aya', 'cb', 'yoma', 'okdollar', 'wavemoney'];

/**
 * Each user's recharge requests, oldest first. The first phone user has handled ones only, so that he may
 * apply; the short-number user has one pending and enough others for two pages of the list.
 */
export const seedRecharges: Readonly<Record<number, readonly RechargeRecord[]>> = {
  [withPayPassword.userId]: [
    rechargeRecord(301, 'kbz', 50000, 1, '2026-11-02 09:15:00'),
    rechargeRecord(302, 'aya', '20000.00', 2, '2026-11-20 18:40:12'),
  ],
  [shortNumber.userId]: [
    ...Array.from({ length: 17 }, (_, i) =>
      rechargeRecord(
        310 + i,
        channels[i % channels.length],
        5000 + 1000 * i,
        i % 3 === 0 ? 2 : 1,
        `2026-10-${String(i + 1).padStart(2, '0')} 10:00:00`,
      ),
    ),
    rechargeRecord(330, 'cb', 100000, 0, '2026-12-01 08:30:00'),
  ],
};

export const walletTexts = {
  cardNotFound: { zh: '银行卡不存在', en: 'This bank card does not exist', mmr: 'ဤဘဏ်ကတ် မရှိပါ' },
  badCard: {
    zh: '请正确填写银行卡信息',
    en: 'Please fill in the card correctly',
    mmr: 'ဘဏ်ကတ် အချက်အလက်ကို မှန်ကန်စွာ ဖြည့်ပါ',
  },
  badChannel: { zh: '请选择银行', en: 'Please choose a bank', mmr: 'ဘဏ်ကို ရွေးချယ်ပါ' },
  badAmount: {
    zh: '请输入正确的充值金额',
    en: 'Please enter a correct top up amount',
    mmr: 'ငွေဖြည့်ပမာဏကို မှန်ကန်စွာ ထည့်ပါ',
  },
  rechargePending: {
    zh: '当前存在处理中的充值请求',
    en: 'A top up request is still being processed',
    mmr: 'ဆောင်ရွက်ဆဲ ငွေဖြည့်တောင်းဆိုမှု ရှိနေပါသည်',
  },
};

/** A withdrawal request: 1 to a bank card, 2 cash picked up at the receipt address. */
export interface WithdrawRecord {
  id: number;
  money: number;
  status: CashRequestStatus;
  receipt_way: 1 | 2;
  /** The card's number, or empty for cash. */
  card_no: string;
  branch: string;
  /** Why staff refused it; empty otherwise. */
  message: string;
  created_at: string;
  /** Empty while pending. */
  updated_at: string;
}

/**
 * Each user's withdrawals, oldest first, all handled, so that every seeded user may ask for one; the
 * short-number user has enough for two pages of the list.
 */
export const seedWithdrawals: Readonly<Record<number, readonly WithdrawRecord[]>> = {
  [withPayPassword.userId]: [
    {
      id: 401,
      money: 20000,
      status: 1,
      receipt_way: 1,
      card_no: '02510010098765432',
      branch: 'Yangon Main',
      message: '',
      created_at: '2026-10-12 10:20:00',
      updated_at: '2026-10-13 15:00:00',
    },
    {
      id: 402,
      money: 15000,
      status: 2,
      receipt_way: 2,
      card_no: '',
      branch: '',
      message: 'The phone number could not be reached',
      created_at: '2026-11-03 09:00:00',
      updated_at: '2026-11-05 11:30:00',
    },
  ],
  [shortNumber.userId]: Array.from({ length: 17 }, (_, i) => ({
    id: 410 + i,
    money: 10000 + 500 * i,
    status: (i % 4 === 0 ? 2 : 1) as CashRequestStatus,
    receipt_way: 1 as const,
    card_no: '003320100012345',
    branch: 'Mandalay',
    message: i % 4 === 0 ? 'Card details did not match' : '',
    created_at: `2026-09-${String(i + 1).padStart(2, '0')} 08:00:00`,
    updated_at: `2026-09-${String(i + 2).padStart(2, '0')} 08:00:00`,
  })),
};

/** An exchange template: type 1 gives `suvin` seeds for `mk` kyat, type 2 `mk` kyat for `suvin` seeds. */
export interface ExchangeTemplate {
  id: number;
  suvin: number;
  mk: number;
}

export const exchangeTemplates: Readonly<Record<1 | 2, readonly ExchangeTemplate[]>> = {
  1: [
    { id: 11, suvin: 10, mk: 1000 },
    { id: 12, suvin: 50, mk: 5000 },
    { id: 13, suvin: 100, mk: 10000 },
    { id: 14, suvin: 500, mk: 50000 },
  ],
  2: [
    { id: 21, suvin: 10, mk: 900 },
    { id: 22, suvin: 50, mk: 4500 },
    { id: 23, suvin: 100, mk: 9000 },
  ],
};

/** The system's stock of seeds at the start; an exchange to seeds takes from it, one to balance adds. */
export const seedSystemStock = 1_000_000;

/** The two rule lines of the exchange page, in each language. */
export const exchangeRule = {
  zh: '兑换后立即到账，不可撤销',
  en: 'An exchange arrives at once and cannot be undone',
  mmr: 'လဲလှယ်ပြီးသည်နှင့် ချက်ချင်း ရောက်ရှိပြီး ပြန်ပြင်၍ မရပါ',
  zh_2: '兑换数量以系统库存为准',
  en_2: 'Exchanges to SUVIN-CI depend on the system stock',
  mmr_2: 'ဆူဝင်စေ့ လဲလှယ်မှုသည် စနစ်လက်ကျန်အပေါ် မူတည်ပါသည်',
};

/** A transfer as the records list it for one side: 0 sent, 1 received. */
export interface TransferEntry {
  mark: 0 | 1;
  /** The other user's. */
  phone: string;
  headPic: string;
  account: number;
  created_at: string;
}

/** The transfers between the first phone user and the short-number user, oldest first. */
export const seedTransfers: readonly { from: number; to: number; amount: number; created_at: string }[] = [
  { from: withPayPassword.userId, to: shortNumber.userId, amount: 2000, created_at: '2026-11-10 12:00:00' },
  { from: shortNumber.userId, to: withPayPassword.userId, amount: 500, created_at: '2026-11-18 19:45:10' },
];

/** The membership benefits, as lines of each language. */
export const memberWelfare = {
  zh: ['每日诵经奖励加倍', '专属会员佛堂装饰', '商城购物享九折优惠', '优先参加寺院法会'],
  en: [
    'Double rewards for daily chanting',
    'Hall decorations for members only',
    '10% off in the shops',
    'First places at temple ceremonies',
  ],
  mmr: [
    'နေ့စဉ် ဘုရားရှိခိုးခြင်း ဆုလာဘ် နှစ်ဆ',
    'အသင်းဝင်များအတွက်သာ ဘုရားခန်း အလှဆင်မှု',
    'ဆိုင်တွင် ၁၀% လျှော့စျေး',
    'ဘုန်းတော်ကြီးကျောင်း ပွဲတော်များတွင် ဦးစားပေး နေရာ',
  ],
};

export const moveTexts = {
  withdrawPending: {
    zh: '当前存在处理中的提现请求',
    en: 'A withdrawal request is still being processed',
    mmr: 'ဆောင်ရွက်ဆဲ ငွေထုတ်တောင်းဆိုမှု ရှိနေပါသည်',
  },
  belowWithdrawLimit: {
    zh: '提现金额低于最低限额',
    en: 'The amount is below the smallest withdrawal',
    mmr: 'ငွေပမာဏသည် အနည်းဆုံး ထုတ်ယူနိုင်သည့် ပမာဏထက် နည်းနေပါသည်',
  },
  badReceiptWay: { zh: '请选择提现方式', en: 'Please choose a way', mmr: 'ငွေထုတ်နည်းကို ရွေးချယ်ပါ' },
  templateNotFound: {
    zh: '请选择兑换的数量',
    en: 'Please choose an amount to exchange',
    mmr: 'လဲလှယ်မည့် အရေအတွက် ရွေးချယ်ပါ',
  },
  stockShort: { zh: '系统库存不足', en: 'Not enough system stock', mmr: 'စနစ်လက်ကျန် မလုံလောက်ပါ' },
  badTransferAmount: {
    zh: '请输入正确的转账金额',
    en: 'Please enter a correct amount',
    mmr: 'ငွေလွှဲပမာဏကို မှန်ကန်စွာ ထည့်ပါ',
  },
  toSelf: { zh: '不能给自己转账', en: "Can't transfer to yourself", mmr: 'မိမိကိုယ်တိုင်ထံ ငွေလွှဲ၍ မရပါ' },
  noSuchUser: { zh: '用户不存在', en: 'This user does not exist', mmr: 'ဤအသုံးပြုသူ မရှိပါ' },
};
