import { Injectable, inject } from '@angular/core';
import { CREDENTIAL_STORE, type CredentialName } from '../platform/credential-store';
import { DEVICE_IDENTITY } from '../platform/device-identity';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PLATFORM_INFO } from '../platform/platform';
import { API_CONFIG } from './api-config';
import { LoginWay, isLocalizedRecord, type ApiError, type LoginRecord, type LoginResult } from './base.model';
import { BaseProvider, RequestFailure, type RequestRecord } from './base.provider';
import { HALL_LEVEL_KEY } from './hall.model';
import { CommProvider } from './comm.provider';
import { LanguageService, errorText } from './language.service';
import type { SessionPort } from './session.port';
import { UserProvider } from './user.provider';

/** A session is renewed by the first authenticated call made this long after the last sign-in. */
export const SESSION_RENEWAL_MS = 900_000;

/** The backend's refusal of a phone sign-in; only this one ends the stored session. */
export const WRONG_PHONE_OR_PASSWORD = '手机号或密码错误';

/** The credentials each way keeps for the silent re-login; the other ways' entries are removed. */
const CREDENTIALS_OF_WAY: Readonly<Record<LoginWay, readonly CredentialName[]>> = {
  [LoginWay.Phone]: ['phone', 'password'],
  [LoginWay.WeChat]: ['third_id', 'third_name'],
  [LoginWay.Facebook]: ['third_id', 'third_name'],
};
const ALL_CREDENTIALS: readonly CredentialName[] = ['phone', 'password', 'third_id', 'third_name'];

const RANDOM_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseLoginWay(way: unknown): LoginWay {
  if (way === 1 || way === '1') return LoginWay.WeChat;
  if (way === 2 || way === '2') return LoginWay.Facebook;
  return LoginWay.Phone;
}

/**
 * The session: the sign-in ways, the token ("token"), the way ("login_way"), the user id ("user_id"), the
 * credentials kept for the silent re-login, the sign-out, and the device id ("uuid") the sign-in sends.
 *
 * It also owns the renewal: a successful `login` sets the renewal time 15 minutes ahead, and `BaseProvider`
 * asks through `SESSION` (bound to this provider in the app's config) whether it is due before each
 * authenticated call. `BaseProvider` never imports this file; this provider sends its sign-in through it.
 *
 * Session states: no token (guest: public reads work, authenticated calls show the not-signed-in
 * dialog); a token but no renewal time (no `login` has succeeded in this run: calls go out with the
 * token and are never renewed); a renewal time in the future; a renewal time reached (the next
 * authenticated call signs in again first, then repeats itself once).
 *
 * An answer naming another user than the stored "user_id" starts that user clean: the previous user's
 * hall level ("level") and kept record go at once, and after a sign-in with a record their credentials.
 */
@Injectable({ providedIn: 'root' })
export class SessionProvider implements SessionPort {
  private readonly base = inject(BaseProvider);
  private readonly config = inject(API_CONFIG);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly identity = inject(DEVICE_IDENTITY);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly language = inject(LanguageService);
  private readonly comm = inject(CommProvider);
  private readonly user = inject(UserProvider);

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

  /** The device id fixed when the session was created; null for the moment until the platform has answered. */
  get uuid(): string | null {
    return this.fixedDeviceId;
  }

  /** The device id fixed when the session was created. */
  deviceId(): Promise<string> {
    return this.deviceIdReady;
  }

  token(): string | null {
    return this.store.get('token');
  }

  renewalDue(): boolean {
    return this.renewAt !== null && Date.now() >= this.renewAt;
  }

  renew(): Promise<unknown> {
    return this.login();
  }

  keepUserOf(payload: unknown): void {
    if (!isRecord(payload) || !Object.hasOwn(payload, 'user')) return;
    const user = payload['user'];
    this.keepUserId(isRecord(user) ? user['id'] : undefined);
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
    return this.signIn(record, {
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
    return this.signIn(record, {
      login_way: LoginWay.WeChat,
      uuid: record?.uuid ?? (await this.deviceId()),
      third_id: record?.third_id ?? (await this.credential('third_id')),
      install_id: this.installId,
      os: this.os,
    });
  }

  async facebookLogin(record?: LoginRecord): Promise<LoginResult | undefined> {
    this.readDeviceFacts();
    return this.signIn(record, {
      login_way: LoginWay.Facebook,
      uuid: record?.uuid ?? (await this.deviceId()),
      third_id: record?.third_id ?? (await this.credential('third_id')),
      third_name: record?.third_name ?? (await this.credential('third_name')),
      install_id: this.installId,
      os: this.os,
    });
  }

  /**
   * Keeps what the silent re-login reads after a sign-in or a registration: the token, the way, the user id,
   * and the way's credentials (the other ways' are removed). A credential that cannot be kept costs only the
   * later silent sign-in, so this never fails.
   */
  async keepSignIn(
    way: LoginWay,
    signedIn: { token: string; user?: { id?: unknown } },
    kept: Partial<Record<CredentialName, string | undefined>>,
  ): Promise<void> {
    this.store.set('token', signedIn.token);
    this.store.set('login_way', String(way));
    this.keepUserId(signedIn.user?.id);
    this.user.clear();
    await Promise.all(
      ALL_CREDENTIALS.map((name) =>
        this.keepCredential(name, CREDENTIALS_OF_WAY[way].includes(name) ? kept[name] : undefined),
      ),
    );
  }

  /** Keeps one credential for the silent re-login, or removes it for no value. Never fails. */
  keepCredential(name: CredentialName, value: string | null | undefined): Promise<void> {
    const write = value ? this.credentials.set(name, value) : this.credentials.remove(name);
    return write.catch(() => console.warn(`credential "${name}" could not be kept`));
  }

  /** Signs the user out on this device: the token and the kept user record go; the credentials stay. */
  signOut(): void {
    if (this.store.get('token') !== null) this.store.remove('token');
    this.user.clear();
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
      return await this.base.post(this.config.userApi.create_visitor_log, { uuid, os });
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
   * Keeps the id as "user_id". Another id than the stored one is another user: the previous user's hall
   * level and kept record go first, so that nothing of theirs shows for the next.
   */
  private keepUserId(id: unknown): void {
    if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return;
    const next = String(id);
    const previous = this.store.get('user_id');
    if (previous !== null && previous !== next) {
      this.store.remove(HALL_LEVEL_KEY);
      this.user.clear();
    }
    this.store.set('user_id', next);
  }

  /**
   * Sends the sign-in. When a sign-in with a record names another user than the stored "user_id", the
   * stored credentials are the previous user's: they go before the result is yielded, so the caller's
   * `keepSignIn` writes the new ones after them. A sign-in without a record used the stored credentials,
   * which then belong to whoever it names, so they stay.
   */
  private async signIn(
    record: LoginRecord | undefined,
    body: RequestRecord,
  ): Promise<LoginResult | undefined> {
    const path = this.config.userApi.userLogin;
    // Read before the answer is kept: the sign-in's own answer writes "user_id".
    const previousUser = this.store.get('user_id');
    let error: ApiError;
    try {
      const result = await this.base.post<unknown>(path, body);
      if (isRecord(result) && typeof result['token'] === 'string' && result['token'] !== '') {
        this.renewAt = Date.now() + SESSION_RENEWAL_MS;
        this.store.set('token', result['token']);
        if (record && previousUser !== null && this.store.get('user_id') !== previousUser)
          await Promise.all(ALL_CREDENTIALS.map((name) => this.keepCredential(name, undefined)));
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
    const text = errorText(error, this.language.getLan());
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
}
