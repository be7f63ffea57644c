// What the pay area needs beyond the users: exchange rates, the accounts that outside pay ways
// transfer to, and the figures of the user info that belong to the wallet.
import type { BankChannelInfo } from '../records.ts';

/** Kyat per yuan and per dollar, for the amounts an order also gives in those currencies. */
export const kyatPerYuan = 290;
export const kyatPerDollar = 2100;

/** Pay ways by number. */
export const payWays = {
  balance: 1,
  okDollar: 6,
  waveMoney: 7,
  cbBank: 9,
  kbzBank: 10,
  ayaBank: 11,
  yomaBank: 12,
};

/** What each outside pay way transfers to: its bank-channel key, account and holder. */
export const transferAccounts: Readonly<Record<number, { bank: string; cardNo: string; receiver: string }>> =
  {
    [payWays.okDollar]: { bank: 'okdollar', cardNo: '09777000111', receiver: 'Suvin Dhamma Services' },
    [payWays.waveMoney]: { bank: 'wavemoney', cardNo: '09977000222', receiver: 'Suvin Dhamma Services' },
    [payWays.cbBank]: { bank: 'cb', cardNo: '0010600500012345', receiver: 'Suvin Dhamma Services Co., Ltd.' },
    [payWays.kbzBank]: {
      bank: 'kbz',
      cardNo: '02510010012345678',
      receiver: 'Suvin Dhamma Services Co., Ltd.',
    },
    [payWays.ayaBank]: {
      bank: 'aya',
      cardNo: '0033201000045678',
      receiver: 'Suvin Dhamma Services Co., Ltd.',
    },
    [payWays.yomaBank]: {
      bank: 'yoma',
      cardNo: '007110100098765',
      receiver: 'Suvin Dhamma Services Co., Ltd.',
    },
  };

/** Orders that top up the balance: the amounts a user may ask for, in kyat. */
export const topUpLimits = { min: 1000, max: 5_000_000 };

export const wallet = {
  withdrawLimit: 10000,
  receiptAddress: 'No. 108, Shwedagon Pagoda Road, Dagon Township, Yangon',
  maxLimit: 50000,
  bankChannels: [
    { value: 'kbz', name: 'KBZ Bank' },
    { value: 'aya', name: 'AYA Bank' },
    { value: 'cb', name: 'CB Bank' },
    { value: 'yoma', name: 'YOMA Bank' },
    { value: 'okdollar', name: 'OK Dollar' },
    { value: 'wavemoney', name: 'Wave Money' },
  ] satisfies BankChannelInfo[],
};
