import { Injectable, Injector, inject, type Signal } from '@angular/core';
import { environment } from '../environments/environment';
import { HTTP_PORT, HttpTransportError, type HttpRequest } from '../platform/http';
import { API_CONFIG } from './api-config';
import { AnswerLost, ErrorNo, WriteUnderWay, isLocalizedRecord, type ApiError } from './base.model';
import { CommProvider } from './comm.provider';
import { OneAtATime } from './one-at-a-time';
import { LanguageService, type LanguageCode, type TableLoader } from './language.service';
import { SESSION, type SessionPort } from './session.port';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;
export type RequestRecord = Readonly<Record<string, unknown>>;

const JSON_TYPE = 'application/json';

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

type Settled<T> = { readonly value: T } | { readonly error: unknown };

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

/**
 * The HTTP road: every backend call goes through here. It builds the address and headers, sends the
 * session's token, unwraps the answer envelope and turns every failure into an `ApiError`.
 *
 * The session (token, sign-in, renewal) belongs to `SessionProvider`, reached through the `SESSION` port:
 * before each authenticated call this road asks whether a renewal is due and has the session renew first.
 * The port is looked up on first use, since the session provider itself sends through this road.
 *
 * `post`, `authGet` and `authPost` end within the configured time limit, so a caller waiting on
 * `login` always resumes; `get` never completes on a failure, its callers simply show nothing.
 *
 * Where the build names the backend's error number for an ended token (`sessionEndedErrno`), such an
 * answer to a signed call ends the session through the session's sign-out: the call then shows the
 * not-signed-in dialog and never completes, as a call without a token does.
 *
 * `moneyPost` has no time limit: a purchase or payment is shown as what its answer says, however late;
 * and only one is under way at a time in the whole app.
 */
@Injectable({ providedIn: 'root' })
export class BaseProvider implements TableLoader {
  private readonly config = inject(API_CONFIG);
  private readonly http = inject(HTTP_PORT);
  private readonly injector = inject(Injector);
  private readonly language = inject(LanguageService);
  private readonly comm = inject(CommProvider);
  private readonly timeoutMs = environment.httpTimeoutMs;
  private sessionPort: SessionPort | null = null;
  private readonly moneyWrites = new OneAtATime();
  /** A money or change request is under way, sent from any page; another sends nothing meanwhile. */
  readonly moneyBusy: Signal<boolean> = this.moneyWrites.busy;

  /** A public read. Yields the payload of a success; on any other answer or failure it never completes. */
  get<T = unknown>(path: string, params?: QueryRecord): Promise<T> {
    return this.publicGet<T>(path, params, false) as Promise<T>;
  }

  /**
   * A public read whose screen must not wait for ever: on any answer but a success, a failure or the
   * time limit it yields nothing, and shows nothing.
   */
  getOrNothing<T = unknown>(path: string, params?: QueryRecord): Promise<T | undefined> {
    return this.publicGet<T>(path, params, true);
  }

  private publicGet<T>(
    path: string,
    params: QueryRecord | undefined,
    settles: boolean,
  ): Promise<T | undefined> {
    const token = this.session().token();
    const request: HttpRequest = {
      method: 'GET',
      url: this.address(path, params, false),
      headers: { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${token || 'null'}` },
      ...(settles ? { timeoutMs: this.timeoutMs } : {}),
    };
    return this.answerOf(request, path).then(
      ({ answer, status }) => {
        if (answer['status'] === 1) return payloadOf<T>(answer);
        logRequestFailure({ path, status, errno: answer['errno'] });
        return settles ? undefined : never<T>();
      },
      (failure: RequestFailure) => {
        logRequestFailure(failure);
        return settles ? undefined : never<T>();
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
        { signedWith: token },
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
    return this.send<T>(request, path, { keepsUser: true });
  }

  /** An authenticated write; without a stored token it shows the not-signed-in dialog and never completes. */
  authPost<T = unknown>(path: string, record?: RequestRecord, useTestBase = false): Promise<T> {
    const url = this.address(path, undefined, useTestBase);
    const body = record === undefined ? undefined : JSON.stringify(record);
    return this.withSession((token) =>
      this.send<T>(
        { method: 'POST', url, headers: this.authHeaders(token), body, timeoutMs: this.timeoutMs },
        path,
        { signedWith: token },
      ),
    );
  }

  /**
   * An authenticated write that spends or changes what the user holds (a purchase, a payment, a pay
   * password, a bound number). It waits for its answer without a time limit, and fails with an
   * `AnswerLost` when the answer was lost, so that its caller reads the outcome again before offering
   * the same action; a refusal fails with the `ApiError` as `authPost` does.
   */
  async moneyPost<T = unknown>(path: string, record?: RequestRecord): Promise<T> {
    const url = this.address(path, undefined, false);
    const body = record === undefined ? undefined : JSON.stringify(record);
    const ran = await this.moneyWrites.run(async (): Promise<Settled<T> | null> => {
      const token = await this.sessionToken();
      if (!token) return null;
      const request: HttpRequest = { method: 'POST', url, headers: this.authHeaders(token), body };
      try {
        return { value: await this.send<T>(request, path, { signedWith: token, tellsLost: true }) };
      } catch (error) {
        return { error };
      }
    });
    if (ran === undefined) throw new WriteUnderWay();
    if (ran === null) return never<T>();
    if ('error' in ran) throw ran.error;
    return ran.value;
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

  private session(): SessionPort {
    this.sessionPort ??= this.injector.get(SESSION);
    return this.sessionPort;
  }

  private async withSession<T>(send: (token: string) => Promise<T>): Promise<T> {
    const token = await this.sessionToken();
    return token ? send(token) : never<T>();
  }

  /**
   * The token to send, renewed first when a renewal is due; null (the not-signed-in dialog shown) when
   * there is none. One renewal per call: the repeat goes out with whatever token the sign-in left.
   */
  private async sessionToken(): Promise<string | null> {
    const session = this.session();
    const token = session.token();
    if (!token) {
      this.comm.toLogin();
      return null;
    }
    if (!session.renewalDue()) return token;
    await session.renew();
    const renewed = session.token();
    if (!renewed) {
      this.comm.toLogin();
      return null;
    }
    return renewed;
  }

  /**
   * Sends a request that settles: an unsigned write keeps the user its answer carries; a signed call
   * whose token the backend has ended signs out and shows the not-signed-in dialog instead of failing;
   * with `tellsLost`, a lost answer fails with an `AnswerLost` in place of the bare `ApiError`.
   */
  private async send<T>(
    request: HttpRequest,
    path: string,
    road: { keepsUser?: boolean; signedWith?: string; tellsLost?: boolean },
  ): Promise<T> {
    let reply: { answer: Answer; status: number };
    try {
      reply = await this.answerOf(request, path);
    } catch (failure) {
      const error = BaseProvider.handleError(failure, this.language.getLan());
      const lost =
        failure instanceof RequestFailure && (failure.kind === 'network' || failure.kind === 'parse');
      throw road.tellsLost && lost ? new AnswerLost(error) : error;
    }
    if (road.keepsUser) this.session().keepUserOf(reply.answer['data']);
    if (reply.answer['status'] === 1) return payloadOf<T>(reply.answer);
    if (road.signedWith !== undefined && this.endsSession(reply.answer)) {
      logRequestFailure({ path, status: reply.status, errno: reply.answer['errno'] });
      if (this.signedOut(road.signedWith)) {
        this.comm.toLogin();
        return never<T>();
      }
    }
    throw BaseProvider.handleError(reply.answer, this.language.getLan(), { path, status: reply.status });
  }

  /** True for the backend's answer to a token it has ended or never knew, where the build names its number. */
  private endsSession(answer: Answer): boolean {
    const ended = this.config.sessionEndedErrno;
    return ended !== null && errorNumber(answer['errno']) === ended;
  }

  /**
   * Ends the session the call was signed with, once: the first such answer signs out, later ones find no
   * token. False when another session has started meanwhile, which this answer does not touch.
   */
  private signedOut(token: string): boolean {
    const session = this.session();
    const stored = session.token();
    if (stored === token) session.signOut();
    return stored === token || !stored;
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
}
