import type { Provider } from '@angular/core';
import { APP_RELOAD, type AppReload } from '../platform/app-reload';
import {
  SIM_NUMBER,
  type SimNumber,
  type SimNumberPermission,
  type SimNumberReading,
} from '../platform/sim-number';

/** A SIM that reports `phoneNumber` (none while null); `failRead` makes the read fail as a device's may. */
export class FakeSimNumber implements SimNumber {
  phoneNumber: string | null = null;
  failRead = false;
  permission: SimNumberPermission = 'granted';
  reads = 0;
  requests = 0;

  async read(): Promise<SimNumberReading> {
    this.reads++;
    if (this.failRead) throw new Error('SIM service failed');
    return this.phoneNumber ? { phoneNumber: this.phoneNumber } : 'unknown';
  }
  async checkPermission(): Promise<SimNumberPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<SimNumberPermission> {
    this.requests++;
    return this.permission;
  }
}

/** Counts reloads and records what the test asked to see at the moment of each (e.g. the stack). */
export class FakeAppReload implements AppReload {
  reloads = 0;
  /** Runs at each reload, so a test can look at the state the reload saw. */
  onReload: () => void = () => undefined;

  async reload(): Promise<void> {
    this.reloads++;
    this.onReload();
  }
}

export function provideCredentialPortFakes(sim: FakeSimNumber, reload: FakeAppReload): Provider[] {
  return [
    { provide: SIM_NUMBER, useValue: sim },
    { provide: APP_RELOAD, useValue: reload },
  ];
}
