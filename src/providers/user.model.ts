import { isObject, isRecord, objectRows } from './answer.model';
import type { BackendRecord, Id } from './api-provider';
import { flagOn, type BankChannelInfo } from './bank.model';
import { isLanguageCode, type LanguageCode, type LocalizedText } from './language.service';
import type { NoticePayload } from './mission.model';
import type { ScrollMessage } from './notice-center';
import type { BillType } from './bill.model';

/** The user's level, 0 to 7, set by the backend from the growth value. */
export type UserLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The level names per language and sex, as the Me tab reads them. */
export type LevelInfo = BackendRecord;

/** 0 male, 1 female. */
export const Sex = { Male: 0, Female: 1 } as const;
export type Sex = (typeof Sex)[keyof typeof Sex];

/** What an SMS code is for: 1 registration and pay password, 2 password reset, 5 binding a new phone. */
export const SmsCodeType = { RegisterOrPayPassword: 1, ResetPassword: 2, NewPhone: 5 } as const;
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType];

/**
 * What a ranking ranks: 1 good fruit, 2 chanting hours, 3 contemplation hours, 4 disciples, 5 seeds,
 * 6 reward for good deeds.
 */
export type RankingType = 1 | 2 | 3 | 4 | 5 | 6;

/** The signed-in user as the backend keeps him. */
export interface UserRecord {
  /** Some pages turn it into text. */
  readonly id: number;
  /** Empty or absent when no phone is bound. */
  readonly phone?: string | null;
  /** The Buddhist name. */
  readonly name?: string;
  /** Empty when none; screens then show their default face. */
  readonly headPic?: string | null;
  readonly sex?: Sex;
  /** The personal introduction. */
  readonly signature?: string;
  /** Kyat. */
  readonly balance?: number | string;
  /** The number of seeds (檀曜子). */
  readonly suvin_seed?: number | string;
  /** The number of gold coins. */
  readonly gold?: number | string;
  /** True-like while a membership runs. */
  readonly is_vip?: unknown;
  /** The date until which the membership runs; empty when none was ever bought. */
  readonly membership_time?: string;
  readonly apply_status?: unknown;
}

/** The payload of the user's own record, with the figures around it. */
export interface UserInfo {
  readonly user: UserRecord;
  readonly level?: UserLevel;
  readonly level_info?: LevelInfo;
  /** Unread notices. */
  readonly new_notice?: number;
  readonly growth_value?: number | string;
  /** True-like when a pay password is set. */
  readonly isPay_password?: unknown;
  /** True-like while a recharge request waits to be handled. */
  readonly un_processed_recharge?: unknown;
  /** Withdrawals that wait to be handled. */
  readonly un_processed_withdraw?: number;
  /** The smallest withdrawal, in kyat. */
  readonly withdraw_limit?: number | string;
  /** Where cash withdrawals are picked up. */
  readonly receipt_address?: string;
  /** The recharge channels and card banks. */
  readonly bank_card?: readonly BankChannelInfo[];
  readonly max_limit?: unknown;
}

/** The answer of the version check. */
export interface VersionInfo {
  /** The newest version for Android and every platform but iOS, e.g. "1.6.0". */
  readonly version?: string;
  /** A download page; empty when the new version comes as an over-the-air content update. */
  readonly download?: string;
  readonly ios_version?: string;
  readonly ios_download?: string;
  /** The update alert's text in each language. */
  readonly tips?: Partial<LocalizedText>;
}

/** A registration that signed the new user in: an answer with a token; null for any other. */
export function parseRegisterResult(raw: unknown): RegisterResult | null {
  return isObject(raw) && (raw as { token?: unknown }).token ? (raw as RegisterResult) : null;
}

/** The user's own record: an answer whose `user` is a record; null for any other. */
export function parseUserInfo(raw: unknown): UserInfo | null {
  return isRecord(raw) && isRecord(raw['user']) ? (raw as unknown as UserInfo) : null;
}

/**
 * The version check's answer: the versions as text (a number too), the download pages and the tips of
 * each language where they are texts; null for an answer that is no record.
 */
export function parseVersionInfo(raw: unknown): VersionInfo | null {
  if (!isObject(raw)) return null;
  const info = raw as Readonly<Record<string, unknown>>;
  const version = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const tips: Partial<Record<LanguageCode, string>> = {};
  const given = info['tips'];
  if (isObject(given)) {
    for (const [lan, tip] of Object.entries(given)) {
      if (isLanguageCode(lan) && typeof tip === 'string') tips[lan] = tip;
    }
  }
  return {
    version: version(info['version']),
    download: text(info['download']),
    ios_version: version(info['ios_version']),
    ios_download: text(info['ios_download']),
    tips,
  };
}

/** The scroll messages of a list answer, without the rows that are no record; null for anything but a list. */
export function parseScrollMessages(raw: unknown): ScrollMessage[] | null {
  return objectRows<ScrollMessage>(raw);
}

/** The membership plans of a list answer, without the rows that are no record; null for anything but a list. */
export function parseMembershipPlans(raw: unknown): MembershipPlanInfo[] | null {
  return objectRows<MembershipPlanInfo>(raw);
}

/** The membership purchase records of a list answer, without the rows that are no record; null for anything but a list. */
export function parseMembershipLogs(raw: unknown): MembershipLogInfo[] | null {
  return objectRows<MembershipLogInfo>(raw);
}

/** The membership rights: lines of text per language. */
export type MemberWelfare = LocalizedText<readonly string[]>;

/**
 * The membership rights: each language's lines where they are a list, without the entries that are no
 * text; a language without a list is left out. Null for an answer that is no record.
 */
export function parseMemberWelfare(raw: unknown): Partial<MemberWelfare> | null {
  if (!isRecord(raw)) return null;
  const welfare: Partial<Record<LanguageCode, readonly string[]>> = {};
  for (const [lan, lines] of Object.entries(raw)) {
    if (isLanguageCode(lan) && Array.isArray(lines))
      welfare[lan] = lines.filter((line): line is string => typeof line === 'string');
  }
  return welfare;
}

/** What the membership card says of the membership: running till a date, expired, never bought, or nothing. */
export type MembershipState =
  | { readonly kind: 'runs'; readonly until: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'none' }
  | { readonly kind: 'unknown' };

/**
 * The membership by the backend's flag and end date, comparing no dates: absent, false, 0 and null (and
 * their digit texts) count as no flag; a missing, null or empty end as no end.
 */
export function membershipState(
  user: Pick<UserRecord, 'is_vip' | 'membership_time'> | null,
): MembershipState {
  const member = flagOn(user?.is_vip);
  const until = typeof user?.membership_time === 'string' ? user.membership_time : '';
  if (until === '') return member ? { kind: 'unknown' } : { kind: 'none' };
  return member ? { kind: 'runs', until } : { kind: 'expired' };
}

/** A notice of the inbox; the same record as a push payload. */
export type NoticeInfo = NoticePayload;

/** The user's master code and its QR picture. */
export type MasterCodeInfo = BackendRecord;
/** The master and the disciples. */
export type InviteListInfo = BackendRecord;
/** A feedback category, with its texts per language. */
export type FeedbackClassInfo = BackendRecord;
export type RankingRow = BackendRecord;
/** The user's own totals and trends. */
export type RankInfo = BackendRecord;
export type { BillInfo } from './bill.model';
export type MembershipPlanInfo = BackendRecord;
export type MembershipLogInfo = BackendRecord;
/** Ad rules, today's earnings and the ad slots. */
export type AdKeyInfo = BackendRecord;
export type AdRewardLog = BackendRecord;
/** The check-in state. */
export type SignConfig = BackendRecord;
export type SignInLogRecord = BackendRecord;
export type DailyTask = BackendRecord;

// Request records, member order as the backend expects it.

export type SmsRequest = {
  readonly phone: string;
  readonly language: LanguageCode;
  readonly type: SmsCodeType;
};

export type RegisterRequest = {
  readonly phone: string;
  readonly password: string;
  readonly code: string;
  readonly uuid: string | null;
  /** 1 when the number is the SIM's own, else 0. */
  readonly self_machine: 0 | 1;
};

/** A successful registration; the token starts the session. */
export interface RegisterResult {
  readonly token: string;
  readonly [member: string]: unknown;
}

export type ResetPasswordRequest = {
  readonly phone: string;
  readonly password: string;
  readonly code: string;
};

export type PhoneCodeRequest = { readonly phone: string; readonly code: string };

export type ModifyPasswordRequest = { readonly old_password: string; readonly new_password: string };

export type SetHeadRequest = {
  /** The address the picture upload answered. */
  readonly image: string;
};

export type SetNicknameRequest = { readonly name: string };

export type SetSexRequest = { readonly sex: Sex };

/** The answer of a change of sex. */
export interface SetSexResult {
  readonly user: { readonly sex: Sex; readonly [member: string]: unknown };
}

export type SetSignatureRequest = { readonly signature: string };

/** Without `invite_code` when nothing was typed. */
export type BindInviterRequest = { readonly invite_code?: string };

export type InviteListQuery = {
  readonly page: number;
  readonly page_size: number;
  /** Only when another user's disciples are shown. */
  readonly user_id?: Id;
};

export type FeedbackRequest = {
  readonly classification_id: Id;
  readonly desc: string;
  /** Addresses of the uploaded pictures. */
  readonly image: readonly string[];
};

export type RankListQuery = {
  /** 1 today, 0 all time. */
  readonly is_today: 0 | 1;
  readonly page: number;
  readonly page_size: number;
  readonly type: RankingType;
};

export type BillQuery = { readonly type: BillType; readonly page: number; readonly page_size: number };

export type VersionQuery = {
  /** The app's own version. */
  readonly version: string;
};

export type PayPasswordRequest = {
  /** Six digits, as text. */
  readonly pay_password: string;
  readonly code: string;
};

export type BonusRequest = { readonly target: Id };

export type SignInLogQuery = {
  readonly page_size: number;
  readonly page: number;
  /** Only when one is chosen. */
  readonly month?: string;
};
