import { InjectionToken } from '@angular/core';

/** What the user picked: the contact's phone numbers as the address book holds them, first first. */
export type ContactPick =
  { status: 'picked'; phones: readonly string[] } | { status: 'cancelled' | 'failed' };

/** The device's contact picker. Never throws. */
export interface ContactPicker {
  pick(): Promise<ContactPick>;
}

export const CONTACT_PICKER = new InjectionToken<ContactPicker>('ContactPicker');

/** What a simulated device's picker answers, set by the test, and how often it was opened. */
export interface ContactsSimulation {
  /** The answer to every pick until the test sets another; null answers "cancelled". */
  choice: readonly string[] | null;
  opened: number;
}
