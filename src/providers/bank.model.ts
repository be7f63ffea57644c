import { isObject, isRecord, objectRows, textOf } from './answer.model';
import type { BackendRecord, Id } from './api-provider';

/** A recharge channel or card bank, as the user record lists them. */
export interface BankChannelInfo {
  /** The channel key, e.g. "kbz". */
  readonly value: string;
  /** Its label. */
  readonly name: string;
}

/** How a withdrawal is paid out: 1 to a bank card, 2 in cash at the pick-up address. */
export const ReceiptWay = { BankCard: 1, Cash: 2 } as const;
export type ReceiptWay = (typeof ReceiptWay)[keyof typeof ReceiptWay];

// Records and codes of the wallet area; the wallet pages name their fields and values.

export type BankCardInfo = BackendRecord;
export type RechargeInfo = BackendRecord;
export type WithdrawInfo = BackendRecord;
export type ExchangeInfo = BackendRecord;
export type ExchangeTemplateInfo = BackendRecord;
export type ExchangeRecordInfo = BackendRecord;
export type TransferInfo = BackendRecord;
/** Which way an exchange goes: 1 balance to seeds, 2 seeds to balance. */
export const ExchangeType = { BalanceToSeeds: 1, SeedsToBalance: 2 } as const;
export type ExchangeType = (typeof ExchangeType)[keyof typeof ExchangeType];
/** Another user as a list shows him. */
export type UserSummary = BackendRecord;

/** An answer that carries one card. */
export interface BankCardAnswer {
  readonly bank_card: BankCardInfo;
  readonly [member: string]: unknown;
}

/** The answer of a user search: `user` only when the phone number belongs to a user. */
export interface UserSearchAnswer {
  readonly user?: UserSummary;
  readonly [member: string]: unknown;
}

/** A page of the user's transfers. */
export interface TransferRecordPage {
  readonly lists: readonly TransferInfo[];
  readonly [member: string]: unknown;
}

// Request records, member order as the backend expects it.

export type BankCardFields = {
  readonly card_no: string;
  /** A `BankChannelInfo` key. */
  readonly bank: string;
  /** The holder. */
  readonly name: string;
  readonly phone: string;
  readonly is_default: number | boolean;
  /** Left out of a new card while its field was never filled. */
  readonly branch?: string;
};

export type EditCardRequest = { readonly id: Id } & BankCardFields;

/**
 * A withdrawal; only one to a bank card names the card. The way goes as the number 1 until the user taps
 * a way, and as the tapped way's digit text after that.
 */
export type WithdrawRequest =
  | {
      readonly money: number | string;
      readonly receipt_way: typeof ReceiptWay.BankCard | '1';
      readonly bank_id: Id;
    }
  | { readonly money: number | string; readonly receipt_way: typeof ReceiptWay.Cash | '2' };

/** A member without a value (nothing typed, no channel chosen) is left out of the body. */
export type RechargeRequest = {
  readonly money?: number | string;
  /** The chosen `BankChannelInfo` key. */
  readonly bank?: string;
};

export type ExchangeRequest = {
  readonly type: ExchangeType;
  /** The chosen `ExchangeTemplateInfo`; left out while none is chosen, and the backend answers. */
  readonly id?: Id;
};

export type ExchangeTemplateQuery = { readonly type: ExchangeType };

export type SearchUserQuery = { readonly phone: string };

export type TransferRequest = {
  /** The user found. */
  readonly aim_user_id: Id;
  /** Null for a field emptied after typing; left out while nothing was typed. The backend judges it. */
  readonly amount?: number | null;
};

/**
 * How to make an offline transfer, as a recharge answer or an outside payment's answer gives it: the
 * account to pay into, its holder and the reference id to give with it. A member that is no text or
 * number, or an answer that is no record, leaves its text empty.
 */
export interface TransferTip {
  readonly card_no: string;
  readonly receiver: string;
  readonly reference_id: string;
}

export function parseTransferTip(raw: unknown): TransferTip {
  const member = (name: keyof TransferTip) =>
    textOf(isObject(raw) ? (raw as Readonly<Record<string, unknown>>)[name] : undefined);
  return { card_no: member('card_no'), receiver: member('receiver'), reference_id: member('reference_id') };
}

/** The card picture of each bank channel, by channel key; the bank cards and the transfer tip show the same. */
export const BankChannelPictures: Readonly<Record<string, string>> = {
  cb: 'assets/imgs/bank/cb-bank---Assistor.png',
  aya: 'assets/imgs/bank/aya---Assistor.png',
  kbz: 'assets/imgs/bank/kbz---Assistor.png',
  okdollar: 'assets/imgs/bank/okdoller-zz.png',
  wavemoney: 'assets/imgs/bank/wavemoney-zz.png',
  yoma: 'assets/imgs/bank/Yoma-bank-Ltd.png',
};

/** The picture of a channel key; null for a key the table lacks (or no text at all). */
export function bankChannelPicture(key: unknown): string | null {
  return typeof key === 'string' && Object.hasOwn(BankChannelPictures, key) ? BankChannelPictures[key] : null;
}

/**
 * A card number as the card lists show it: positions 5 to 8 as "*", and a blank after every fourth
 * character, the last one included ("1234 **** 9012 3456 ").
 */
export function card_xs(cardNo: string): string {
  let out = '';
  Array.from(cardNo).forEach((char, i) => {
    const position = i + 1;
    out += position >= 5 && position <= 8 ? '*' : char;
    if (position % 4 === 0) out += ' ';
  });
  return out;
}

/** The card of a get-by-id answer; null when the answer holds no card record. */
export function parseBankCardAnswer(raw: unknown): BankCardInfo | null {
  return isRecord(raw) && isRecord(raw['bank_card']) ? raw['bank_card'] : null;
}

/** The channels a user record lists, without entries that lack a key; null when it lists none. */
export function parseBankChannels(raw: unknown): BankChannelInfo[] | null {
  return (
    objectRows<Record<string, unknown>>(raw)
      ?.filter((c) => typeof c['value'] === 'string')
      .map((c) => ({ value: c['value'] as string, name: textOf(c['name']) })) ?? null
  );
}

/** A recharge request of the records list; null for a row that is no record. */
export function parseRechargeRow(raw: unknown): RechargeInfo | null {
  return isRecord(raw) ? raw : null;
}

/** Whether two backend ids are the same, compared by value: a number and its digit text are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = (v: unknown) => {
    const text = textOf(v).trim();
    return /^\d+$/.test(text) ? String(Number(text)) : text;
  };
  const x = key(a);
  return x !== '' && x === key(b);
}

/** State of a recharge request or a withdrawal. */
export const CashRequestStatus = { Pending: 0, Succeeded: 1, Failed: 2 } as const;
export type CashRequestStatus = (typeof CashRequestStatus)[keyof typeof CashRequestStatus];

/** The state of a request, its number or digit text; null for any other value. */
export function cashRequestStatus(value: unknown): CashRequestStatus | null {
  return codeIn(value, [0, 1, 2]);
}

/**
 * A code of a backend record (a state, a way, a direction) compared by value: the number or its digit
 * text, blanks around it allowed, when it is one of `codes`; null for any other value.
 */
export function codeIn<T extends number>(value: unknown, codes: readonly T[]): T | null {
  const text = textOf(value).trim();
  const code = text === '' ? NaN : Number(text);
  return codes.find((c) => c === code) ?? null;
}

/** A flag of the user record: true-like, where "0" and 0 are off. */
export function flagOn(value: unknown): boolean {
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) !== 0 : Boolean(value);
}

/** A way of a withdrawal record, its number or digit text; null for any other value. */
export function receiptWay(value: unknown): ReceiptWay | null {
  return codeIn(value, [ReceiptWay.BankCard, ReceiptWay.Cash]);
}

/** A row of a wallet record list (withdrawals, exchanges, transfers); null for a row that is no record. */
export function parseWalletRow(raw: unknown): BackendRecord | null {
  return isRecord(raw) ? raw : null;
}

/** The exchange figures and rules; null for an answer that is no record. */
export function parseExchangeInfo(raw: unknown): ExchangeInfo | null {
  return isRecord(raw) ? raw : null;
}

/** The templates of a list answer, without the rows that are no record; null for anything but a list. */
export function parseExchangeTemplates(raw: unknown): ExchangeTemplateInfo[] | null {
  return objectRows<ExchangeTemplateInfo>(raw)?.filter((t) => !Array.isArray(t)) ?? null;
}

/** The rows of a transfer-record page, held in its `lists`; null when the answer holds no list there. */
export function parseTransferRecordPage(raw: unknown): unknown[] | null {
  return isRecord(raw) && Array.isArray(raw['lists']) ? raw['lists'] : null;
}

/**
 * A user search: the user found, or null when nobody has the number; undefined for an answer that is no
 * record (nothing to go by).
 */
export function parseUserSearch(raw: unknown): UserSummary | null | undefined {
  if (!isRecord(raw)) return undefined;
  return isRecord(raw['user']) ? raw['user'] : null;
}
