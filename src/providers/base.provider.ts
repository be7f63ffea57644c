import { Injectable, inject } from '@angular/core';
import { NavService } from '../app/nav/nav.service';
import type { NavStack } from '../app/nav/nav.types';
import { environment } from '../environments/environment';
import { CREDENTIAL_STORE, type CredentialName } from '../platform/credential-store';
import { DEVICE_IDENTITY } from '../platform/device-identity';
import { HTTP_PORT, HttpTransportError, type HttpRequest } from '../platform/http';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PLATFORM_INFO } from '../platform/platform';
import { Overlays } from './overlays';
import { API_CONFIG } from './api-config';
import {
  ErrorNo,
  LoginWay,
  isLocalizedRecord,
  type ApiError,
  type LoginRecord,
  type LoginResult,
} from './base.model';
import { CommProvider } from './comm.provider';
import {
  LanguageService,
  textIn,
  type LanguageCode,
  type LocalizedText,
  type TableLoader,
} from './language.service';

/** A session is renewed by the first authenticated call made this long after the last sign-in. */
export const SESSION_RENEWAL_MS = 900_000;

/** The backend's refusal of a phone sign-in; only this one ends the stored session. */
export const WRONG_PHONE_OR_PASSWORD = '手机号或密码错误';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;
export type RequestRecord = Readonly<Record<string, unknown>>;

/** The texts of the not-signed-in dialog. */
export const TO_LOGIN_TEXTS = {
  tip: { zh: '温馨提示', en: 'Reminder', mmr: 'သတိေပးခ်က္' },
  tipContent: {
    zh: '您还没有登录，请先登录!',
    en: "You\u00a0haven't\u00a0login\uff0cplease\u00a0login\u00a0first!",
    mmr: 'သင့္အေကာင့္မ၀င္ရေသးသၿဖင့္အေကာင့္အရင္၀င္ေပးပါ!',
  },
  tipCancle: { zh: '取消', en: 'Cancel', mmr: 'ဖ်က္သိမ္းမယ္' },
  tipLogin: { zh: '去登录', en: 'Go\u00a0Login', mmr: '၀င္ေပးပါ' },
} as const satisfies Record<string, LocalizedText>;

const JSON_TYPE = 'application/json';
const RANDOM_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A request that brought no usable answer: no connection, a time-out, an HTTP error status, or no JSON. */
export class RequestFailure extends Error {
  constructor(
    readonly path: string,
    /** The HTTP status; 0 when no answer came. */
    readonly status: number,
    readonly kind: 'network' | 'timeout' | 'http' | 'parse',
  ) {
    super(`request failed (${kind})`);
    this.name = 'RequestFailure';
  }
}

/**
 * The one record the app writes of a failed request. It takes the path, the HTTP status and the error
 * number only, so that no body, query, header, token or credential can reach the log.
 */
export function logRequestFailure(entry: { path: string; status: number; errno?: unknown }): void {
  const path = entry.path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/, 1)[0];
  const errno = errorNumber(entry.errno);
  console.warn(
    `request failed: ${path} status ${entry.status}${Number.isNaN(errno) ? '' : ` errno ${errno}`}`,
  );
}

/** Percent-encodes a query name or value: UTF-8, everything but ASCII letters, digits and "-_.~". */
export function encodeQueryPart(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * "?name=value&..." in the record's order; nothing for no record or an empty one. A member without a
 * value (null or undefined) is left out, as a JSON body leaves out undefined members.
 */
export function queryString(params?: QueryRecord): string {
  if (!params) return '';
  const parts = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

type Answer = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorNumber(errno: unknown): number {
  if (typeof errno === 'number' && Number.isFinite(errno)) return errno;
  if (typeof errno === 'string' && /^\d{1,12}$/.test(errno)) return Number(errno);
  return NaN;
}

function payloadOf<T>(answer: Answer): T {
  return (Object.hasOwn(answer, 'data') ? answer['data'] : answer) as T;
}

/** A promise that never settles: the call's caller gets neither a value nor an error. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function parseLoginWay(way: unknown): LoginWay {
  if (way === 1 || way === '1') return LoginWay.WeChat;
  if (way === 2 || way === '2') return LoginWay.Facebook;
  return LoginWay.Phone;
}

/**
 * The HTTP and session layer: every backend call goes through here. It builds the address and headers,
 * sends the stored session token, unwraps the answer envelope, turns every failure into an `ApiError`,
 * signs in, renews the session 15 minutes after the last sign-in of this run, and holds the device id.
 *
 * Session states: no token (guest: public reads work, authenticated calls show the not-signed-in
 * dialog); a token but no renewal time (no `login` has succeeded in this run: calls go out with the
 * token and are never renewed); a renewal time in the future; a renewal time reached (the next
 * authenticated call signs in again first, then repeats itself once).
 *
 * `post`, `authGet` and `authPost` end within the configured time limit, so a caller waiting on
 * `login` always resumes; `get` never completes on a failure, its callers simply show nothing.
 */
@Injectable({ providedIn: 'root' })
export class BaseProvider implements TableLoader {
  private readonly config = inject(API_CONFIG);
  private readonly http = inject(HTTP_PORT);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly identity = inject(DEVICE_IDENTITY);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly language = inject(LanguageService);
  private readonly comm = inject(CommProvider);
  private readonly timeoutMs = environment.httpTimeoutMs;

  private renewAt: number | null = null;
  private installId: string | null = 'not';
  private os: 'ios' | 'android' = 'android';
  private fixedDeviceId: string | null = null;
  private readonly deviceIdReady: Promise<string> = this.fixDeviceId();

  /**
   * When (ms since the epoch) authenticated calls start to renew the session; null until a `login`
   * succeeds in this run.
   */
  get overdueTime(): number | null {
    return this.renewAt;
  }

  /** The device id fixed when the layer was created; null for the moment until the platform has answered. */
  get uuid(): string | null {
    return this.fixedDeviceId;
  }

  /** The device id fixed when the layer was created. */
  deviceId(): Promise<string> {
    return this.deviceIdReady;
  }

  /** A public read. Yields the payload of a success; on any other answer or failure it never completes. */
  get<T = unknown>(path: string, params?: QueryRecord): Promise<T> {
    const token = this.store.get('token');
    const request: HttpRequest = {
      method: 'GET',
      url: this.address(path, params, false),
      headers: { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${token || 'null'}` },
    };
    return this.answerOf(request, path).then(
      ({ answer, status }) => {
        if (answer['status'] === 1) return payloadOf<T>(answer);
        logRequestFailure({ path, status, errno: answer['errno'] });
        return never<T>();
      },
      (failure: RequestFailure) => {
        logRequestFailure(failure);
        return never<T>();
      },
    );
  }

  /** An authenticated read; without a stored token it shows the not-signed-in dialog and never completes. */
  authGet<T = unknown>(path: string, params?: QueryRecord, useTestBase = false): Promise<T> {
    const url = this.address(path, params, useTestBase);
    return this.withSession((token) =>
      this.send<T>(
        { method: 'GET', url, headers: this.authHeaders(token), timeoutMs: this.timeoutMs },
        path,
        false,
      ),
    );
  }

  /** A public write, without the token. Also keeps the id of a `user` the answer carries as "user_id". */
  post<T = unknown>(path: string, record?: RequestRecord): Promise<T> {
    const request: HttpRequest = {
      method: 'POST',
      url: this.address(path, undefined, false),
      headers: { 'Content-Type': JSON_TYPE },
      body: record === undefined ? undefined : JSON.stringify(record),
      timeoutMs: this.timeoutMs,
    };
    return this.send<T>(request, path, true);
  }

  /** An authenticated write; without a stored token it shows the not-signed-in dialog and never completes. */
  authPost<T = unknown>(path: string, record?: RequestRecord, useTestBase = false): Promise<T> {
    const url = this.address(path, undefined, useTestBase);
    const body = record === undefined ? undefined : JSON.stringify(record);
    return this.withSession((token) =>
      this.send<T>(
        { method: 'POST', url, headers: this.authHeaders(token), body, timeoutMs: this.timeoutMs },
        path,
        false,
      ),
    );
  }

  /** A raw read of a whole address: the parsed JSON, or a `RequestFailure`. No base, header or envelope. */
  async _get(
    url: string,
    params?: QueryRecord,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<unknown> {
    const full = url + queryString(params);
    return (await this.fetchJson({ method: 'GET', url: full, headers }, url)).value;
  }

  /** A raw write of a record's JSON to a whole address: the parsed JSON, or a `RequestFailure`. */
  async _post(
    url: string,
    record: unknown,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<unknown> {
    const request: HttpRequest = { method: 'POST', url, headers, body: JSON.stringify(record) };
    return (await this.fetchJson(request, url)).value;
  }

  /**
   * Signs in by the record's way, or by the stored way with the stored credentials. Yields the sign-in's
   * result, or nothing after a failure, whose toast it has shown. Never fails.
   */
  login(record?: LoginRecord): Promise<LoginResult | undefined> {
    const way = parseLoginWay(record ? record.login_way : this.store.get('login_way'));
    if (way === LoginWay.WeChat) return this.wechatLogin(record);
    if (way === LoginWay.Facebook) return this.facebookLogin(record);
    return this.normalLogin(record);
  }

  async normalLogin(record?: LoginRecord): Promise<LoginResult | undefined> {
    this.readDeviceFacts();
    return this.signIn({
      login_way: LoginWay.Phone,
      phone: record?.phone ?? (await this.credential('phone')),
      password: record?.password ?? (await this.credential('password')),
      uuid: record?.uuid ?? (await this.deviceId()),
      install_id: this.installId,
      os: this.os,
    });
  }

  async wechatLogin(record?: LoginRecord): Promise<LoginResult | undefined> {
    this.readDeviceFacts();
    return this.signIn({
      login_way: LoginWay.WeChat,
      uuid: record?.uuid ?? (await this.deviceId()),
      third_id: record?.third_id ?? (await this.credential('third_id')),
      install_id: this.installId,
      os: this.os,
    });
  }

  async facebookLogin(record?: LoginRecord): Promise<LoginResult | undefined> {
    this.readDeviceFacts();
    return this.signIn({
      login_way: LoginWay.Facebook,
      uuid: record?.uuid ?? (await this.deviceId()),
      third_id: record?.third_id ?? (await this.credential('third_id')),
      third_name: record?.third_name ?? (await this.credential('third_name')),
      install_id: this.installId,
      os: this.os,
    });
  }

  /**
   * The not-signed-in dialog. Cancel leaves the page that asked (when its stack can go back); the
   * other button makes the sign-in page the root of the app. Each call opens a dialog of its own.
   */
  toLogin(): void {
    const stack = this.currentStack();
    const lan = this.language.getLan();
    const pick = (text: LocalizedText) => textIn(text, lan);
    this.overlays
      .alerts()
      .then((alerts) =>
        alerts.create({
          header: pick(TO_LOGIN_TEXTS.tip),
          message: pick(TO_LOGIN_TEXTS.tipContent),
          buttons: [
            {
              text: pick(TO_LOGIN_TEXTS.tipCancle),
              role: 'cancel',
              handler: () => {
                if (stack) void stack.canGoBack().then((can) => can && stack.pop());
              },
            },
            {
              text: pick(TO_LOGIN_TEXTS.tipLogin),
              handler: () => {
                this.nav.setRoot('LoginPage').catch(() => console.warn('could not open the sign-in page'));
              },
            },
          ],
        }),
      )
      .then((alert) => alert.present())
      .catch(() => console.warn('not-signed-in dialog failed'));
  }

  /** Records a guest's visit. Yields the payload, or nothing after a failure, whose toast it has shown. */
  async createVisitorLog(): Promise<unknown> {
    const fixed = await this.deviceId();
    const onDevice = this.platform.isDevice();
    let uuid: string | null;
    if (onDevice) {
      uuid = (await this.platformDeviceId()) ?? fixed;
      this.store.set('uuid', uuid);
    } else {
      uuid = this.store.get('uuid');
    }
    const os = onDevice && this.platform.isIos() ? 'ios' : 'android';
    try {
      return await this.post(this.config.userApi.create_visitor_log, { uuid, os });
    } catch (error) {
      this.comm.showErrorToast(error as ApiError);
      return undefined;
    }
  }

  /** 10 characters, each drawn with equal chance from ASCII letters and digits. */
  randomStr(): string {
    let text = '';
    const bytes = new Uint8Array(16);
    while (text.length < 10) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        // 248 = 4 × 62: bytes above it are dropped so that every character has the same chance.
        if (byte < 248 && text.length < 10) text += RANDOM_CHARS[byte % 62];
      }
    }
    return text;
  }

  /**
   * The error to show for a failed call, the first that applies: the backend's `data` when the answer
   * has an error number and a text or record as `data`; the layer's text for a known error number; the
   * backend's `errstr`; the layer's "network anomaly" text. Logs path, status and error number only.
   */
  static handleError(
    failure: unknown,
    lan: LanguageCode,
    where?: { path: string; status: number },
  ): ApiError {
    const f = isRecord(failure) ? failure : {};
    const request = failure instanceof RequestFailure ? failure : null;
    logRequestFailure({
      path: where?.path ?? request?.path ?? '',
      status: where?.status ?? request?.status ?? 0,
      errno: f['errno'],
    });
    const errText = (n: number) => ErrorNo[n][lan] ?? ErrorNo[n].en;
    const hasErrno = Object.hasOwn(f, 'errno');
    const data = f['data'];
    // A null or numeric `data` is nothing a user could read: the next rules give a text instead.
    if (hasErrno && Object.hasOwn(f, 'data') && (typeof data === 'string' || isLocalizedRecord(data))) {
      return data as ApiError;
    }
    const errno = errorNumber(f['errno']);
    if (hasErrno && Object.hasOwn(ErrorNo, errno)) return errText(errno);
    const errstr = f['errstr'];
    if (typeof errstr === 'string' && errstr !== '') return errstr;
    return errText(0);
  }

  private address(path: string, params: QueryRecord | undefined, useTestBase: boolean): string {
    return (useTestBase ? this.config.testApiBase : this.config.apiBase) + path + queryString(params);
  }

  private authHeaders(token: string): Record<string, string> {
    return { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${token}` };
  }

  private async withSession<T>(send: (token: string) => Promise<T>): Promise<T> {
    const token = this.store.get('token');
    if (!token) {
      this.toLogin();
      return never<T>();
    }
    if (this.renewAt === null || Date.now() < this.renewAt) return send(token);
    // One renewal per call: the repeat goes out with whatever token the sign-in left.
    await this.login();
    const renewed = this.store.get('token');
    if (!renewed) {
      this.toLogin();
      return never<T>();
    }
    return send(renewed);
  }

  private async send<T>(request: HttpRequest, path: string, keepsUser: boolean): Promise<T> {
    let reply: { answer: Answer; status: number };
    try {
      reply = await this.answerOf(request, path);
    } catch (failure) {
      throw BaseProvider.handleError(failure, this.language.getLan());
    }
    if (keepsUser) this.keepUserId(reply.answer);
    if (reply.answer['status'] === 1) return payloadOf<T>(reply.answer);
    throw BaseProvider.handleError(reply.answer, this.language.getLan(), { path, status: reply.status });
  }

  /** The answer envelope; a body that is not a JSON object counts as no answer. */
  private async answerOf(request: HttpRequest, path: string): Promise<{ answer: Answer; status: number }> {
    const { value, status } = await this.fetchJson(request, path);
    if (!isRecord(value)) throw new RequestFailure(path, status, 'parse');
    return { answer: value, status };
  }

  private async fetchJson(request: HttpRequest, path: string): Promise<{ value: unknown; status: number }> {
    let response;
    try {
      response = await this.http.send(request);
    } catch (err) {
      throw new RequestFailure(path, 0, err instanceof HttpTransportError ? err.kind : 'network');
    }
    if (response.status < 200 || response.status > 299)
      throw new RequestFailure(path, response.status, 'http');
    try {
      return { value: JSON.parse(response.text) as unknown, status: response.status };
    } catch {
      throw new RequestFailure(path, response.status, 'parse');
    }
  }

  private keepUserId(answer: Answer): void {
    const data = answer['data'];
    if (!isRecord(data) || !Object.hasOwn(data, 'user')) return;
    const user = data['user'];
    const id = isRecord(user) ? user['id'] : undefined;
    if (typeof id === 'number' || (typeof id === 'string' && id !== ''))
      this.store.set('user_id', String(id));
  }

  private async signIn(body: RequestRecord): Promise<LoginResult | undefined> {
    const path = this.config.userApi.userLogin;
    let error: ApiError;
    try {
      const result = await this.post<unknown>(path, body);
      if (isRecord(result) && typeof result['token'] === 'string' && result['token'] !== '') {
        this.renewAt = Date.now() + SESSION_RENEWAL_MS;
        this.store.set('token', result['token']);
        return result as unknown as LoginResult;
      }
      // A success without a token cannot start a session.
      error = BaseProvider.handleError(new RequestFailure(path, 200, 'parse'), this.language.getLan());
    } catch (failure) {
      error = failure as ApiError;
    }
    if (this.store.get('token') && isLocalizedRecord(error) && error.zh === WRONG_PHONE_OR_PASSWORD) {
      this.store.remove('token');
    }
    const text = typeof error === 'string' ? error : textIn(error, this.language.getLan());
    if (text) this.comm.showToast(text);
    return undefined;
  }

  private readDeviceFacts(): void {
    if (this.platform.isDevice()) {
      this.installId = this.store.get('installID');
      this.os = this.platform.isIos() ? 'ios' : 'android';
    } else {
      this.installId = 'not';
      this.os = 'android';
    }
  }

  private credential(name: CredentialName): Promise<string | null> {
    return this.credentials.get(name).catch(() => null);
  }

  private async platformDeviceId(): Promise<string | null> {
    try {
      const id = await this.identity.getId();
      return typeof id === 'string' && id !== '' ? id : null;
    } catch {
      return null;
    }
  }

  private async fixDeviceId(): Promise<string> {
    const id = (await this.platformDeviceId()) ?? this.randomStr();
    this.fixedDeviceId = id;
    this.store.set('uuid', id);
    return id;
  }

  private currentStack(): NavStack | null {
    try {
      return this.nav.activeStack();
    } catch {
      return null;
    }
  }
}
