import { InjectionToken } from '@angular/core';

/** Only addresses the system's browser shows leave the app: absolute http, https or ftp with a host. */
export function isOpenableAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return ['http:', 'https:', 'ftp:'].includes(parsed.protocol) && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** Opens an address in the system's browser, outside the app; false when refused or failed. */
export interface AddressLauncher {
  open(url: string): Promise<boolean>;
}

export const ADDRESS_LAUNCHER = new InjectionToken<AddressLauncher>('AddressLauncher');
