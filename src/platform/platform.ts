import { InjectionToken } from '@angular/core';

/** Where the app runs: inside the device shell (or a simulated device in test builds) or a plain browser. */
export interface PlatformInfo {
  /** Resolves when the platform reports ready. */
  ready(): Promise<void>;
  /** True inside the device shell, and in a test build started as a simulated device. */
  isDevice(): boolean;
  isIos(): boolean;
  isAndroid(): boolean;
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo');

/** The operating system of a device, real or simulated. */
export type DeviceOs = 'ios' | 'android';

/** Resolves once the document has been parsed; the device shell's bridge is in place before that. */
function documentReady(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** Inside the device shell. */
export class CapacitorPlatformInfo implements PlatformInfo {
  constructor(
    private readonly os: DeviceOs,
    private readonly doc: Document,
  ) {}

  ready(): Promise<void> {
    return documentReady(this.doc);
  }
  isDevice(): boolean {
    return true;
  }
  isIos(): boolean {
    return this.os === 'ios';
  }
  isAndroid(): boolean {
    return this.os === 'android';
  }
}

/** A plain browser, or, in a test build, a browser playing the given device. */
export class BrowserPlatformInfo implements PlatformInfo {
  constructor(
    private readonly doc: Document,
    private readonly simulatedOs: DeviceOs | null = null,
  ) {}

  ready(): Promise<void> {
    return documentReady(this.doc);
  }
  isDevice(): boolean {
    return this.simulatedOs !== null;
  }
  isIos(): boolean {
    return this.simulatedOs === 'ios';
  }
  isAndroid(): boolean {
    return this.simulatedOs === 'android';
  }
}
