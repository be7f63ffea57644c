import { Capacitor } from '@capacitor/core';
import type { AdsSimulation } from './ads';
import type { AppShellSimulation } from './app-shell';
import type { CameraSimulation } from './camera';
import type { ContactsSimulation } from './contacts';
import type { ContentUpdateSimulation } from './content-update';
import type { FacebookProfile } from './facebook-login';
import type { MemoryFiles } from './files';
import type { NetworkSimulation } from './network-watch';
import type { DeviceOs } from './platform';
import type { PushSimulation } from './push-messaging';
import type { OrientationSimulation } from './screen-orientation';
import type { ScannerSimulation } from './qr-scanner';
import type { SplashScreenSimulation } from './splash-screen';
import type { StatusBarSimulation } from './status-bar';
import type { WechatStandIn } from './wechat-login';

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
  readonly ads: AdsSimulation;
  readonly orientation: OrientationSimulation;
  readonly camera: CameraSimulation;
  readonly contacts: ContactsSimulation;
  readonly scanner: ScannerSimulation;
  /** Addresses opened outside the app, in order. */
  readonly openedAddresses: string[];
}

/** The accounts the browser stand-ins of the social sign-ins answer: the simulator's seeded users. */
export interface SocialStandIns {
  readonly facebook: FacebookProfile;
  readonly wechat: WechatStandIn;
}

/** What a development or test build loads to play a device in a browser; production builds have none. */
export interface SimulationModule {
  startSimulatedDevice(): SimulatedDevice | null;
  readonly social: SocialStandIns;
}

/**
 * Where this run of the app is, decided once before anything is built. A browser run carries the social
 * stand-ins only where the build loaded the simulation.
 */
export type PlatformProfile =
  | { readonly kind: 'native'; readonly os: DeviceOs }
  | { readonly kind: 'browser'; readonly social?: SocialStandIns }
  | {
      readonly kind: 'simulated';
      readonly os: DeviceOs;
      readonly device: SimulatedDevice;
      readonly social?: SocialStandIns;
    };

/**
 * Decides where this run is, once, before anything is built, so that every adapter is chosen synchronously.
 * `loadSimulation` is the build's loader of the simulated device; a production build has none, so it
 * carries neither the flag nor the test handle.
 */
export async function resolvePlatformProfile(
  loadSimulation: (() => Promise<SimulationModule>) | null,
): Promise<PlatformProfile> {
  if (Capacitor.isNativePlatform()) {
    return { kind: 'native', os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android' };
  }
  if (loadSimulation) {
    const { startSimulatedDevice, social } = await loadSimulation();
    const device = startSimulatedDevice();
    if (device) return { kind: 'simulated', os: device.os, device, social };
    return { kind: 'browser', social };
  }
  return { kind: 'browser' };
}
