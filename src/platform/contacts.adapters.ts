import { ContactPick, ContactPicker, ContactsSimulation } from './contacts';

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
/** In a browser: the simulated device's chosen contact; a plain browser has no address book. */
export class BrowserContactPicker implements ContactPicker {
  constructor(private readonly sim: ContactsSimulation | null) {}

  async pick(): Promise<ContactPick> {
    if (!this.sim) return { status: 'failed' };
    this.sim.opened++;
    return this.sim.choice ? { status: 'picked', phones: [...this.sim.choice] } : { status: 'cancelled' };
  }
}
