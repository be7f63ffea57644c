import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { API_CONFIG } from './api-config';
import { BaseProvider } from './base.provider';

/** 1 while the store is reviewing an iOS build: pages then hide their paid and social entries. */
export type AuditFlag = 0 | 1;

const AUDIT_KEY = 'audit';

/**
 * The store-review flag. The start-up refreshes it once per run from the backend; pages read it once, when
 * they are built, so a page built before the refresh keeps the value of the run before.
 */
@Injectable({ providedIn: 'root' })
export class ReviewProvider {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly base = inject(BaseProvider);
  private readonly api = inject(API_CONFIG);

  /** 1 only when the stored text begins with the whole number 1; anything else, or nothing stored, is 0. */
  getAudit(): AuditFlag {
    const leading = /^\d+/.exec(this.store.get(AUDIT_KEY) ?? '');
    return leading && Number(leading[0]) === 1 ? 1 : 0;
  }

  /** Stores the flag as text; nothing at all stores "0". */
  setAudit(value: unknown): void {
    this.store.set(AUDIT_KEY, value === undefined || value === null ? '0' : String(value));
  }

  /**
   * The flag the backend holds: the member `data` of the answer's payload, undefined when the payload has no
   * such member. Never settles when the call fails, like every public read.
   */
  async checkAudit(): Promise<unknown> {
    const payload = await this.base.get<unknown>(this.api.verifyStatusPath);
    return typeof payload === 'object' && payload !== null && Object.hasOwn(payload, 'data')
      ? (payload as { data: unknown }).data
      : undefined;
  }
}
