import { InjectionToken } from '@angular/core';

/** What the user picked: the contact's phone numbers as the address book holds them, first first. */
export type ContactPick =
  { status: 'picked'; phones: readonly string[] } | { status: 'cancelled' | 'failed' };

/** The device's contact picker. Never throws. */
export interface ContactPicker {
  pick(): Promise<ContactPick>;
}

export const CONTACT_PICKER = new InjectionToken<ContactPicker>('ContactPicker');

/** On a device: the contacts plugin, loaded on first use so that it stays off the start path. */
export class CapacitorContactPicker implements ContactPicker {
  async pick(): Promise<ContactPick> {
    try {
      const { Contacts } = await import('@capacitor-community/contacts');
      const { contact } = await Contacts.pickContact({ projection: { phones: true } });
      const phones = (contact.phones ?? [])
        .map((phone) => phone.number)
        .filter((number): number is string => typeof number === 'string');
      return { status: 'picked', phones };
    } catch (err: unknown) {
      const message = err instanceof Error ? err.message : '';
      return { status: /cancel/i.test(message) ? 'cancelled' : 'failed' };
    }
  }
}

/** What a simulated device's picker answers, set by the test, and how often it was opened. */
export interface ContactsSimulation {
  /** The answer to every pick until the test sets another; null answers "cancelled". */
  choice: readonly string[] | null;
  opened: number;
}

/** In a browser: the simulated device's chosen contact; a plain browser has no address book. */
export class BrowserContactPicker implements ContactPicker {
  constructor(private readonly sim: ContactsSimulation | null) {}

  async pick(): Promise<ContactPick> {
    if (!this.sim) return { status: 'failed' };
    this.sim.opened++;
    return this.sim.choice ? { status: 'picked', phones: [...this.sim.choice] } : { status: 'cancelled' };
  }
}
