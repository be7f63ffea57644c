import { InjectionToken } from '@angular/core';

/**
 * What the HTTP road needs of the session. The session provider owns the token and the renewal and binds
 * itself to this token in the app's config; `BaseProvider` knows only this interface, so the session
 * provider may send its sign-in through `BaseProvider` without an import cycle.
 */
export interface SessionPort {
  /** The stored session token; null for a guest. */
  token(): string | null;
  /** True once this run's last sign-in is old enough to be renewed before the next authenticated call. */
  renewalDue(): boolean;
  /** Signs in again by the stored way with the stored credentials. Never fails. */
  renew(): Promise<unknown>;
  /** Keeps the id of the user an answer's payload carries as "user_id". */
  keepUserOf(payload: unknown): void;
  /** Ends the session on this device: the one sign-out routine. */
  signOut(): void;
}

export const SESSION = new InjectionToken<SessionPort>('Session');
