// The simulator's in-memory backend state. Everything the seed defines lives in `data`, so that a
// reset is one fresh copy of the seed and nothing else survives it.
import { randomInt } from 'node:crypto';
import { dateText, parseDateText } from './dates.ts';
import { type MembershipLogInfo, type TransferRecord, type UserRecord, userRecord } from './records.ts';
import { hashSecret, newToken } from './secrets.ts';
import { seededMembershipLogs } from './seed/membership.ts';
import { seedUsers } from './seed/users.ts';

export interface SimUser {
  record: UserRecord;
  passwordHash: string | null;
  payPasswordHash: string | null;
  wechat: { openid: string; thirdId: string } | null;
  facebookId: string | null;
  growthValue: number;
  newNotice: number;
  /** The device the account is tied to: the first one that signs in after a release. */
  boundDevice: string | null;
  deviceReleasedAt: string | null;
}

/** What a sign-in records of the device it came from. */
export interface DeviceInfo {
  uuid: string | null;
  installId: string | null;
  os: string | null;
}

export interface Session extends DeviceInfo {
  token: string;
  userId: number;
  loginWay: number;
  createdAt: string;
}

export interface VisitorLogEntry {
  uuid: string;
  os: string;
  userId: number | null;
  time: string;
}

/** 1 registration and pay password, 2 password reset, 5 a new phone number. */
export type SmsCodeType = 1 | 2 | 5;
export const smsCodeTypes: readonly SmsCodeType[] = [1, 2, 5];

export interface SmsCode {
  phone: string;
  type: SmsCodeType;
  code: string;
  language: string | null;
  sentAt: string;
  /** Wrong entries so far; the code is dropped at `maxSmsFailures`. */
  failures: number;
}

/** A code stops counting after this many wrong entries, so six digits cannot be tried through. */
export const maxSmsFailures = 5;

export type OrderStatus = 'unpaid' | 'paid' | 'awaiting_transfer';

/** One pay_order request that reached an order of its user. */
export interface PaymentAttempt {
  time: string;
  payWay: number | null;
  useGold: boolean;
  outcome: 'paid' | 'transfer' | 'refused';
  /** For a refusal: the English text it answered. */
  reason: string | null;
}

export interface SimOrder {
  id: number;
  orderNo: string;
  userId: number;
  payFor: number;
  /** The order's own fields as the app sent them. */
  orderInfo: unknown;
  /** Kyat to pay, and the same in yuan and dollars (two decimals). */
  ks: number;
  cny: number;
  usd: number;
  gold: number;
  goldCanDeduction: number;
  membershipId: number | null;
  membershipLogId: number | null;
  status: OrderStatus;
  createdAt: string;
  paidAt: string | null;
  payWay: number | null;
  /** What the payment took. */
  paidBalance: number;
  paidGold: number;
  transfer: TransferRecord | null;
  attempts: PaymentAttempt[];
}

export interface MembershipLogEntry {
  userId: number;
  log: MembershipLogInfo;
}

export interface SimData {
  users: Map<number, SimUser>;
  sessions: Map<string, Session>;
  /** Every token given since the last reset, ended sessions' too. */
  issuedTokens: string[];
  visitorLogs: VisitorLogEntry[];
  /** The store-review flag of the verify-status answer. */
  verifyStatus: number;
  nextUserId: number;
  /** The latest code sent to each phone number for each type, keyed by `smsKey`. */
  smsCodes: Map<string, SmsCode>;
  orders: Map<number, SimOrder>;
  nextOrderId: number;
  /** Oldest first. */
  membershipLogs: MembershipLogEntry[];
  nextMembershipLogId: number;
}

export function smsKey(phone: string, type: SmsCodeType): string {
  return `${type}:${phone}`;
}

let seedData: SimData | undefined;

// Built once per process: hashing the seed's passwords is the slow part, and one digest per seed
// password keeps every reset identical to the one before.
function seed(): SimData {
  seedData ??= {
    users: new Map(
      seedUsers.map((u) => [
        u.record.id,
        {
          record: { ...u.record },
          passwordHash: u.password === null ? null : hashSecret(u.password),
          payPasswordHash: u.payPassword === null ? null : hashSecret(u.payPassword),
          wechat: u.wechat && { ...u.wechat },
          facebookId: u.facebookId,
          growthValue: u.growthValue,
          newNotice: u.newNotice,
          boundDevice: null,
          deviceReleasedAt: null,
        },
      ]),
    ),
    sessions: new Map(),
    issuedTokens: [],
    visitorLogs: [],
    verifyStatus: 0,
    nextUserId: Math.max(...seedUsers.map((u) => u.record.id)) + 1,
    smsCodes: new Map(),
    orders: new Map(),
    nextOrderId: 1001,
    membershipLogs: seededMembershipLogs.map((l) => ({ userId: l.userId, log: { ...l.log } })),
    nextMembershipLogId: Math.max(...seededMembershipLogs.map((l) => l.log.id)) + 1,
  };
  return seedData;
}

/** Whether a membership runs on `today`: its end date is today or later. */
export function membershipRuns(record: UserRecord, today: Date = new Date()): boolean {
  const end = parseDateText(record.membership_time);
  return end !== null && dateText(end) >= dateText(today);
}

export class SimState {
  data: SimData = structuredClone(seed());

  reset(): void {
    this.data = structuredClone(seed());
  }

  user(id: number): SimUser | undefined {
    return this.data.users.get(id);
  }

  findUser(test: (user: SimUser) => boolean): SimUser | undefined {
    for (const user of this.data.users.values()) if (test(user)) return user;
    return undefined;
  }

  /** The user whose bound phone number is `phone`. */
  phoneUser(phone: string): SimUser | undefined {
    return phone === '' ? undefined : this.findUser((u) => u.record.phone === phone);
  }

  /** The user record as answers carry it: the membership flag follows the end date. */
  recordOf(user: SimUser): UserRecord {
    return { ...user.record, is_vip: membershipRuns(user.record) ? 1 : 0 };
  }

  createUser(
    fields: Partial<Omit<UserRecord, 'id'>>,
    links: Pick<SimUser, 'wechat' | 'facebookId'>,
  ): SimUser {
    const id = this.data.nextUserId++;
    const user: SimUser = {
      record: userRecord(id, fields),
      passwordHash: null,
      payPasswordHash: null,
      ...links,
      growthValue: 0,
      newNotice: 0,
      boundDevice: null,
      deviceReleasedAt: null,
    };
    this.data.users.set(id, user);
    return user;
  }

  openSession(user: SimUser, loginWay: number, device: DeviceInfo): Session {
    const session: Session = {
      token: newToken(),
      userId: user.record.id,
      loginWay,
      ...device,
      createdAt: new Date().toISOString(),
    };
    this.data.sessions.set(session.token, session);
    this.data.issuedTokens.push(session.token);
    user.boundDevice ??= device.uuid;
    return session;
  }

  /** The session of a bearer token; null for a guest or a token this backend never gave. */
  session(token: string | null): Session | null {
    if (token === null) return null;
    const session = this.data.sessions.get(token);
    return session && this.data.users.has(session.userId) ? session : null;
  }

  /** Ends every session of a user, e.g. after the password was reset. */
  endSessions(userId: number): void {
    for (const [token, session] of this.data.sessions) {
      if (session.userId === userId) this.data.sessions.delete(token);
    }
  }

  /** "Sends" a fresh 6-digit code; it replaces any earlier code of the same phone and type. */
  sendSmsCode(phone: string, type: SmsCodeType, language: string | null): SmsCode {
    const sms: SmsCode = {
      phone,
      type,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      language,
      sentAt: new Date().toISOString(),
      failures: 0,
    };
    this.data.smsCodes.set(smsKey(phone, type), sms);
    return sms;
  }

  /**
   * Whether `code` is the latest code sent to `phone` for `type`. A match uses the code up; a wrong
   * entry counts against it.
   */
  useSmsCode(phone: string, type: SmsCodeType, code: string | null): boolean {
    const key = smsKey(phone, type);
    const sms = this.data.smsCodes.get(key);
    if (!sms) return false;
    if (code !== null && code === sms.code) {
      this.data.smsCodes.delete(key);
      return true;
    }
    if (++sms.failures >= maxSmsFailures) this.data.smsCodes.delete(key);
    return false;
  }

  /** The membership purchase records of a user, newest first. */
  membershipLogs(userId: number): MembershipLogInfo[] {
    return this.data.membershipLogs
      .filter((l) => l.userId === userId)
      .map((l) => l.log)
      .reverse();
  }
}
