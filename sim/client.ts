// A typed client of the simulator's control endpoints, for the browser tests.
import type { ActiveFault, FaultSpec } from './faults.ts';
import type { PracticeSessionEntry, PracticeType, RewardPush } from './handlers/practice.ts';
import type { GoodsOrderSeed, PriceMismatch } from './handlers/temple-goods.ts';
import type { LogEntry, LogFilter } from './request-log.ts';
import type { VersionRecord } from './seed/buddha.ts';
import type { SimSecrets, SimUserView } from './server.ts';
import type { SimOrder, SmsCode, SmsCodeType } from './state.ts';
import type { TextChange } from './texts.ts';

export type { ActiveFault, FaultKind, FaultSpec } from './faults.ts';
export type { LogEntry, LogFilter } from './request-log.ts';
export type { PracticeSessionEntry, PracticeType, RewardPush } from './handlers/practice.ts';
export type { GoodsOrderSeed, PriceMismatch } from './handlers/temple-goods.ts';
export type { SimSecrets, SimUserView } from './server.ts';
export type { VersionRecord } from './seed/buddha.ts';
export type { OrderStatus, PaymentAttempt, SimOrder, SmsCodeType } from './state.ts';
export type { TextChange } from './texts.ts';

/** A code as the SMS control lists it. */
export type SentSms = Omit<SmsCode, 'failures'>;

export class SimClient {
  readonly #base: string;

  /** `baseUrl`: the simulator's address, e.g. "http://127.0.0.1:8100/". */
  constructor(baseUrl: string) {
    this.#base = baseUrl.replace(/\/+$/, '');
  }

  /**
   * The seed's passwords and pay passwords, those the requests since the reset carried, and the tokens given
   * since the reset, for the checks that none shows where it must not.
   */
  async secrets(): Promise<SimSecrets> {
    return (await this.#call('GET', '/__sim/secrets')) as SimSecrets;
  }

  /** Restores the seed, clears the faults and the request log. */
  async reset(): Promise<void> {
    await this.#call('POST', '/__sim/reset');
  }

  async setFault(fault: FaultSpec): Promise<void> {
    await this.#call('POST', '/__sim/faults', fault);
  }

  async faults(): Promise<ActiveFault[]> {
    return ((await this.#call('GET', '/__sim/faults')) as { faults: ActiveFault[] }).faults;
  }

  async clearFaults(): Promise<void> {
    await this.#call('DELETE', '/__sim/faults');
  }

  /** The requests received under /api/, oldest first. */
  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set('path', filter.path);
    if (filter.method) query.set('method', filter.method);
    const search = query.size ? `?${query}` : '';
    return ((await this.#call('GET', `/__sim/log${search}`)) as { entries: LogEntry[] }).entries;
  }

  /** Sets the store-review flag of the verify-status answer. */
  async setAudit(flag: 0 | 1): Promise<void> {
    await this.#call('POST', '/__sim/audit', { flag });
  }

  /**
   * Changes what the version check answers until the next reset: any of `version`, `download`, `ios_version`,
   * `ios_download` and `tips`.
   */
  async setVersion(change: Partial<VersionRecord>): Promise<void> {
    await this.#call('POST', '/__sim/version', change);
  }

  /**
   * Until the next reset, answers carry each change's `to` wherever they carried its `from` as a member's
   * whole value (in the answers of its `path` only, when given): a Buddha's name, a notice, a style's
   * title ... Later changes add to earlier ones.
   */
  async replaceTexts(...changes: TextChange[]): Promise<void> {
    await this.#call('POST', '/__sim/texts', { changes });
  }

  /** Brings back the seeded texts, leaving everything else as it is. */
  async clearTexts(): Promise<void> {
    await this.#call('DELETE', '/__sim/texts');
  }

  /** The codes still valid for `phone` (one per type at most); all phones when absent. */
  async smsCodes(phone?: string, type?: SmsCodeType): Promise<SentSms[]> {
    const query = new URLSearchParams();
    if (phone !== undefined) query.set('phone', phone);
    if (type !== undefined) query.set('type', String(type));
    const search = query.size ? `?${query}` : '';
    return ((await this.#call('GET', `/__sim/sms${search}`)) as { codes: SentSms[] }).codes;
  }

  /** The code the user would have received for `phone` and `type`; fails when none was sent. */
  async smsCode(phone: string, type: SmsCodeType): Promise<string> {
    const [sms] = await this.smsCodes(phone, type);
    if (!sms) throw new Error(`no SMS code of type ${type} was sent to ${phone}`);
    return sms.code;
  }

  /** Orders with their state and every payment attempt, oldest first. */
  async orders(userId?: number): Promise<SimOrder[]> {
    const search = userId === undefined ? '' : `?user_id=${userId}`;
    return ((await this.#call('GET', `/__sim/orders${search}`)) as { orders: SimOrder[] }).orders;
  }

  async users(filter: { id?: number; phone?: string } = {}): Promise<SimUserView[]> {
    const query = new URLSearchParams();
    if (filter.id !== undefined) query.set('id', String(filter.id));
    if (filter.phone !== undefined) query.set('phone', filter.phone);
    const search = query.size ? `?${query}` : '';
    return ((await this.#call('GET', `/__sim/users${search}`)) as { users: SimUserView[] }).users;
  }

  /** One user by id; fails when there is none. */
  async user(id: number): Promise<SimUserView> {
    const [user] = await this.users({ id });
    if (!user) throw new Error(`no user ${id}`);
    return user;
  }

  /** Makes a goods order in a state, as if made `age_seconds` ago; yields its id. */
  async goodsOrder(seed: GoodsOrderSeed): Promise<number> {
    return ((await this.#call('POST', '/__sim/goods-orders', seed)) as { id: number }).id;
  }

  /** The goods prices the app sent that differ from the catalogue's, oldest first. */
  async goodsPriceMismatches(): Promise<PriceMismatch[]> {
    return ((await this.#call('GET', '/__sim/goods-price-mismatches')) as { mismatches: PriceMismatch[] })
      .mismatches;
  }

  /** The timed reading and contemplation sessions, oldest first, open ones with `endedAt` null. */
  async practiceSessions(): Promise<PracticeSessionEntry[]> {
    return ((await this.#call('GET', '/__sim/practice-sessions')) as { sessions: PracticeSessionEntry[] })
      .sessions;
  }

  /**
   * Grants a reward of `type` (1 scripture, 2 thangka) to `userId`, by default the user of the newest open
   * session, and gives the push the backend would send; the test hands it to the simulated device's push.
   */
  async rewardPush(type: PracticeType, userId?: number): Promise<RewardPush> {
    const body = userId === undefined ? { type } : { type, user_id: userId };
    return ((await this.#call('POST', '/__sim/reward-push', body)) as { push: RewardPush }).push;
  }

  /** Makes the news feed and every bill `rows` long; null brings back the seeded lengths. */
  async longLists(rows: number | null): Promise<void> {
    await this.#call('POST', '/__sim/long-lists', { rows });
  }

  async #call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.#base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { error?: string };
    if (!response.ok) throw new Error(`${method} ${path}: ${answer.error ?? response.status}`);
    return answer;
  }
}
