import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import type { DeviceOs } from './platform';

/** The SIM card's own number as the platform gives it, or 'unknown' where it gives none. */
export type SimNumberReading = { readonly phoneNumber: string } | 'unknown';

/** Whether the app may read the SIM's number; 'unavailable' where the platform has no such service. */
export type SimNumberPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/**
 * The phone's own SIM number, for a registration that proves the number by the device it is typed on.
 * Nothing here rejects: every failure is an 'unknown' or 'unavailable' answer.
 */
export interface SimNumber {
  read(): Promise<SimNumberReading>;
  checkPermission(): Promise<SimNumberPermission>;
  requestPermission(): Promise<SimNumberPermission>;
}

export const SIM_NUMBER = new InjectionToken<SimNumber>('SimNumber');

/** The registered name of the app's own native layer. */
export const SIM_NUMBER_PLUGIN = 'SuvinSimNumber';

/**
 * The contract of the native layer (Android only; no maintained plugin exists). A later Android layer
 * registers a Capacitor plugin of this name and implements:
 *
 * - `getPhoneNumber()`: asks the system's phone-number hint (Google Identity Services,
 *   `GetPhoneNumberHintIntentRequest`) and answers `{ phoneNumber }` with the number the user chose,
 *   unchanged; `{ phoneNumber: null }` when the user dismissed the hint or the device has no number; it
 *   rejects only when the service itself fails.
 * - `checkPermissions()` / `requestPermissions()`: `{ phoneNumber }` with the state of the permission the
 *   layer needs; the hint needs none, so it answers "granted".
 *
 * The layer never logs or stores the number.
 */
export interface SimNumberPlugin {
  getPhoneNumber(): Promise<{ phoneNumber?: string | null }>;
  checkPermissions(): Promise<{ phoneNumber: PermissionState }>;
  requestPermissions(): Promise<{ phoneNumber: PermissionState }>;
}

const NativeSimNumber = registerPlugin<SimNumberPlugin>(SIM_NUMBER_PLUGIN);

function permissionOf(state: PermissionState | undefined): SimNumberPermission {
  if (state === 'granted' || state === 'denied') return state;
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'prompt';
  return 'unavailable';
}

/**
 * On a device: the app's own native layer on Android. iOS gives apps no access to the SIM's number, and a
 * build without the native layer answers 'unknown' as well.
 */
export class CapacitorSimNumber implements SimNumber {
  constructor(
    private readonly os: DeviceOs,
    private readonly plugin: SimNumberPlugin = NativeSimNumber,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(SIM_NUMBER_PLUGIN),
  ) {}

  private usable(): boolean {
    return this.os === 'android' && this.available();
  }

  async read(): Promise<SimNumberReading> {
    if (!this.usable()) return 'unknown';
    try {
      const { phoneNumber } = await this.plugin.getPhoneNumber();
      return typeof phoneNumber === 'string' && phoneNumber !== '' ? { phoneNumber } : 'unknown';
    } catch {
      return 'unknown';
    }
  }

  checkPermission(): Promise<SimNumberPermission> {
    return this.permission(() => this.plugin.checkPermissions());
  }

  requestPermission(): Promise<SimNumberPermission> {
    return this.permission(() => this.plugin.requestPermissions());
  }

  private async permission(
    ask: () => Promise<{ phoneNumber: PermissionState }>,
  ): Promise<SimNumberPermission> {
    if (!this.usable()) return 'unavailable';
    try {
      return permissionOf((await ask()).phoneNumber);
    } catch {
      return 'unavailable';
    }
  }
}

/**
 * In a browser: no SIM, so 'unknown'. A simulated device answers the number its test set up, with the
 * permission granted.
 */
export class BrowserSimNumber implements SimNumber {
  constructor(private readonly phoneNumber: string | null = null) {}

  async read(): Promise<SimNumberReading> {
    return this.phoneNumber ? { phoneNumber: this.phoneNumber } : 'unknown';
  }

  async checkPermission(): Promise<SimNumberPermission> {
    return this.phoneNumber ? 'granted' : 'unavailable';
  }

  async requestPermission(): Promise<SimNumberPermission> {
    return this.checkPermission();
  }
}
