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
