import { InjectionToken } from '@angular/core';
import { type PermissionState } from '@capacitor/core';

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
