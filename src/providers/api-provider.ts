import { inject } from '@angular/core';
import { API_CONFIG } from './api-config';
import { AnswerLost, WriteUnderWay, type ApiError } from './base.model';
import { BaseProvider, type QueryRecord, type RequestRecord } from './base.provider';
import { CommProvider } from './comm.provider';

/** What a money write yields when its answer was lost: the backend may have acted, or not. */
export const ANSWER_LOST = Symbol('answer lost');

/**
 * The outcome of a money or change request: the payload; `undefined` for a refusal (shown) or for a
 * request that was not sent since another was under way; `ANSWER_LOST` once the error toast is shown for
 * an answer that was lost. After a lost answer the page reads what it shows again before offering the
 * action once more.
 */
export type MoneyOutcome<T = unknown> = T | undefined | typeof ANSWER_LOST;

/** An id as the backend sends it, or as a deep link carries it (text). */
export type Id = number | string;

/** A record of the backend that the provider passes on untouched; the pages that read it name its fields. */
export type BackendRecord = Readonly<Record<string, unknown>>;

/** One page of a list; the page size is the caller's fixed value. */
export type PageQuery = { readonly page: number; readonly page_size: number };

export type IdQuery = { readonly id: Id };

/** Every member name of a record type, also of each member of a union. */
type KeysOf<R> = R extends unknown ? keyof R & string : never;

/**
 * The caller's record with the named members first, in the order the backend's contract gives them,
 * followed by any other members as the caller set them. Nothing is added, renamed, defaulted or dropped:
 * a member the caller left out stays out.
 */
export function ordered<R extends object>(record: R, ...order: readonly KeysOf<R>[]): R {
  const out: Record<string, unknown> = {};
  for (const name of order) {
    if (Object.hasOwn(record, name)) out[name] = (record as Record<string, unknown>)[name];
  }
  for (const [name, value] of Object.entries(record)) {
    if (!Object.hasOwn(out, name)) out[name] = value;
  }
  return out as R;
}

/**
 * What every domain provider shares: the four kinds of backend call and one failure rule.
 *
 * - A signed read or write, or an unsigned write, that fails is shown with `showErrorToast` (a toast, or
 *   the balance or seed shortage dialog) and yields `undefined`; it never rejects, so pages test the
 *   result for truth. The layer has already logged the failure by path and error number.
 * - A public read that fails never settles and shows nothing: the layer drops it.
 * - A signed call without a stored token shows the not-signed-in dialog and never settles.
 * - A money write (a purchase, a payment, a change of what the user holds) has no time limit, goes out
 *   only while no other is under way anywhere in the app, and tells a lost answer from a refusal.
 */
export abstract class ApiProvider {
  protected readonly api = inject(API_CONFIG);
  private readonly base = inject(BaseProvider);
  private readonly comm = inject(CommProvider);

  /** GET without a sign-in. */
  protected publicRead<T>(path: string, query?: QueryRecord): Promise<T> {
    return this.base.get<T>(path, query);
  }

  /** A public GET that yields nothing on a failure, so that its screen can offer to ask again. */
  protected publicReadOrNothing<T>(path: string, query?: QueryRecord): Promise<T | undefined> {
    return this.base.getOrNothing<T>(path, query);
  }

  /** GET with the session token. */
  protected signedRead<T>(path: string, query?: QueryRecord): Promise<T | undefined> {
    return this.reported(this.base.authGet<T>(path, query));
  }

  /** POST without the token; no body when no record is given. */
  protected unsignedWrite<T>(path: string, body?: RequestRecord): Promise<T | undefined> {
    return this.reported(this.base.post<T>(path, body));
  }

  /** POST with the session token; no body when no record is given. */
  protected signedWrite<T>(path: string, body?: RequestRecord): Promise<T | undefined> {
    return this.reported(this.base.authPost<T>(path, body));
  }

  /** A money or change request is under way, from any page: a purchase button waits meanwhile. */
  readonly moneyBusy = this.base.moneyBusy;

  /** POST with the session token, without a time limit; see `MoneyOutcome`. */
  protected async moneyWrite<T>(path: string, body?: RequestRecord): Promise<MoneyOutcome<T>> {
    try {
      return await this.base.moneyPost<T>(path, body);
    } catch (error) {
      if (error instanceof WriteUnderWay) return undefined;
      if (error instanceof AnswerLost) {
        this.comm.showErrorToast(error.error);
        return ANSWER_LOST;
      }
      this.comm.showErrorToast(error as ApiError);
      return undefined;
    }
  }

  private async reported<T>(call: Promise<T>): Promise<T | undefined> {
    try {
      return await call;
    } catch (error) {
      this.comm.showErrorToast(error as ApiError);
      return undefined;
    }
  }
}
