import { isObject, textOf } from './answer.model';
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
/** Which way an exchange goes, between balance and seeds. */
export type ExchangeType = number;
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
  readonly branch: string;
};

export type EditCardRequest = { readonly id: Id } & BankCardFields;

/** A withdrawal; only one to a bank card names the card. */
export type WithdrawRequest =
  | {
      readonly money: number | string;
      readonly receipt_way: typeof ReceiptWay.BankCard;
      readonly bank_id: Id;
    }
  | { readonly money: number | string; readonly receipt_way: typeof ReceiptWay.Cash };

export type RechargeRequest = {
  readonly money: number | string;
  /** The chosen `BankChannelInfo` key. */
  readonly bank: string;
};

export type ExchangeRequest = {
  readonly type: ExchangeType;
  /** The chosen `ExchangeTemplateInfo`. */
  readonly id: Id;
};

export type ExchangeTemplateQuery = { readonly type: ExchangeType };

export type SearchUserQuery = { readonly phone: string };

export type TransferRequest = {
  /** The user found. */
  readonly aim_user_id: Id;
  readonly amount: number | string;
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
