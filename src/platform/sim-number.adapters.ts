import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import type { DeviceOs } from './platform';
import {
  SIM_NUMBER_PLUGIN,
  SimNumber,
  SimNumberPermission,
  SimNumberPlugin,
  SimNumberReading,
} from './sim-number';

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
