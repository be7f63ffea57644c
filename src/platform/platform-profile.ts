import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import type { AppShellSimulation } from './app-shell';
import type { ContentUpdateSimulation } from './content-update';
import type { MemoryFiles } from './files';
import type { NetworkSimulation } from './network-watch';
import type { DeviceOs } from './platform';
import type { PushSimulation } from './push-messaging';
import type { SplashScreenSimulation } from './splash-screen';
import type { StatusBarSimulation } from './status-bar';

/** The services of a simulated device, which its browser adapters play and the test handle drives. */
export interface SimulatedDevice {
  readonly os: DeviceOs;
  readonly deviceId: string;
  readonly appShell: AppShellSimulation;
  readonly push: PushSimulation;
  readonly network: NetworkSimulation;
  readonly files: MemoryFiles;
  readonly statusBar: StatusBarSimulation;
  readonly splashScreen: SplashScreenSimulation;
  readonly contentUpdate: ContentUpdateSimulation;
}

/** Where this run of the app is, decided once before anything is built. */
export type PlatformProfile =
  | { readonly kind: 'native'; readonly os: DeviceOs }
  | { readonly kind: 'browser' }
  | { readonly kind: 'simulated'; readonly os: DeviceOs; readonly device: SimulatedDevice };

export async function resolvePlatformProfile(): Promise<PlatformProfile> {
  if (Capacitor.isNativePlatform()) {
    return { kind: 'native', os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android' };
  }
  if (environment.loadSimulatedDevice) {
    // Its own chunk; a production build has no loader, so it carries neither the flag nor the test handle.
    const { startSimulatedDevice } = await environment.loadSimulatedDevice();
    const device = startSimulatedDevice();
    if (device) return { kind: 'simulated', os: device.os, device };
  }
  return { kind: 'browser' };
}

/**
 * Resolved while the module graph loads (top-level await, which a zoneless build allows), so that every
 * adapter is chosen synchronously and once, however early it is first injected.
 */
export const platformProfile: PlatformProfile = await resolvePlatformProfile();
