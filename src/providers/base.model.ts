import { textIn, type LanguageCode, type LocalizedText } from './language.service';

/** Every backend answer. `status` 1 is success; on success `data` is the payload. */
export interface ApiAnswer<T = unknown> {
  status: number;
  /** On success the payload; on failure, when present, the error to show (as a rule a `LocalizedText`). */
  data?: T;
  errno?: number;
  errstr?: string;
}

/** What a failed backend call fails with; callers show it with `CommProvider.showErrorToast`. */
export type ApiError = string | LocalizedText;

/**
 * The failure of a money or change request whose answer was lost on the way: the connection closed, or
 * the body was no JSON. Unlike a refusal, the backend may well have acted; `error` is the text to show.
 */
export class AnswerLost {
  constructor(readonly error: ApiError) {}
}

/** A money or change request that was not sent, since another one is under way. */
export class WriteUnderWay extends Error {
  constructor() {
    super('another money or change request is under way');
    this.name = 'WriteUnderWay';
  }
}

/** Tells an `ApiError` that is a record (as a rule a `LocalizedText`) from one that is a text. */
export function isLocalizedRecord(value: unknown): value is LocalizedText {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How the user signs in. Requests carry it as a number; the key-value store holds it as "0", "1" or "2". */
export const LoginWay = { Phone: 0, WeChat: 1, Facebook: 2 } as const;
export type LoginWay = (typeof LoginWay)[keyof typeof LoginWay];

/** A sign-in with given credentials; a member left out is taken from the stored credentials. */
export interface LoginRecord {
  /** 1 or "1" is WeChat, 2 or "2" Facebook; anything else, none included, is phone and password. */
  login_way?: LoginWay | string | null;
  phone?: string | null;
  password?: string | null;
  uuid?: string | null;
  /** The WeChat authorisation code, or the Facebook user id. */
  third_id?: string | null;
  third_name?: string | null;
}

/** The user record of a sign-in answer; the user provider gives it its full shape. */
export interface LoginUser {
  readonly id: number | string;
  readonly [member: string]: unknown;
}

/** The payload of a successful sign-in. */
export interface LoginResult {
  token: string;
  user: LoginUser;
  /** After a WeChat sign-in: the backend's id of the WeChat account, kept for silent sign-ins. */
  third_id?: string;
}

/** The layer's own error texts, by error number; entry 0 stands for every failure that is not an answer. */
export const ErrorNo: Readonly<Record<number, Readonly<Record<LanguageCode, string>>>> = {
  0: { zh: '网络异常', en: 'Network anomaly', mmr: 'Network anomaly' },
  100000: {
    zh: '服务器异常，请稍后再试',
    en: 'Server exception, please try again later',
    mmr: 'Server exception, please try again later',
  },
  100003: {
    zh: '账户或密码不正确',
    en: 'The account or password is incorrect',
    mmr: 'The account or password is incorrect',
  },
};

/** The text of a failed backend call in language `code`: a text as it stands, a record by its member. */
export function errorText(error: ApiError, code: LanguageCode): string {
  return typeof error === 'string' ? error : textIn(error, code);
}
