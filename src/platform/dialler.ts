import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type DialResult = { status: 'dialling' } | { status: 'refused' | 'failed' };

/** The phone's dialler, opened with a number ready to call; the user still places the call. */
export interface Dialler {
  dial(number: string): Promise<DialResult>;
}

/**
 * The "tel:" address of a phone number as people write it ("+95 9 420 000 001"), blanks left out; null for a
 * text that is no phone number, so that a configured or backend text can never open another scheme.
 */
export function telAddress(number: string): string | null {
  if (!/^\+?[0-9][0-9 ()\-.]*$/.test(number.trim())) return null;
  return `tel:${number.replace(/\s+/g, '')}`;
}

/** On a device: the web view hands an address of another scheme to the system, which opens the dialler. */
export class CapacitorDialler implements Dialler {
  constructor(private readonly win: Pick<Window, 'open'> | null) {}

  async dial(number: string): Promise<DialResult> {
    const url = telAddress(number);
    if (!url) return { status: 'refused' };
    return this.win?.open(url, '_system') ? { status: 'dialling' } : { status: 'failed' };
  }
}

/**
 * In a browser, a simulated device included: a link followed as a tap would follow it, so that the system's
 * handler of "tel:" takes it and the app's page stays.
 */
export class BrowserDialler implements Dialler {
  constructor(private readonly doc: Document) {}

  async dial(number: string): Promise<DialResult> {
    const url = telAddress(number);
    if (!url) return { status: 'refused' };
    const link = this.doc.createElement('a');
    link.href = url;
    link.hidden = true;
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return { status: 'dialling' };
  }
}

export const DIALLER = new InjectionToken<Dialler>('Dialler', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    return Capacitor.isNativePlatform() ? new CapacitorDialler(doc.defaultView) : new BrowserDialler(doc);
  },
});
