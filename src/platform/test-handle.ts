import type { AdCall } from './ads';
import type { PictureRequest } from './camera';
import type { PushData } from './push-messaging';
import type { OrientationType } from './screen-orientation';
import type { StatusBarStyle } from './status-bar';

/** Which device a browser test plays; set before the app boots. Read only by development and test builds. */
export type SimulatedDeviceFlag = 'android' | 'ios';

/** How the simulated device starts, when the test wants other than the defaults; set before the app boots. */
export interface SimulatedDeviceSetup {
  /** The address the app is started with (default: none). */
  launchUrl?: string;
  /** The device identifier (default "simulated-android" or "simulated-ios"). */
  deviceId?: string;
  /** The push token the service answers; null for none (default "simulated-push-token"). */
  pushToken?: string | null;
  /** Default "granted". */
  pushPermission?: 'granted' | 'denied';
  /** Whether the device starts connected (default true). */
  connected?: boolean;
  /** Make every directory creation fail (default false). */
  refuseMakeDirectory?: boolean;
  /** Directories that exist from the start, as "data/Images" or "externalRoot/Suvin". */
  directories?: string[];
  /** How the phone is held at the start (default "portrait-primary"). */
  orientation?: OrientationType;
  /** Whether ads load (default true). */
  adsFill?: boolean;
  /** Default "granted". */
  cameraPermission?: 'granted' | 'denied';
}

/** The screen orientation of the simulated device. */
export interface SimulatedOrientation {
  /** What the screen shows now: the lock, else how the phone is held. */
  type: OrientationType;
  locked: OrientationType | null;
  /** "lock:<type>" and "unlock", in the order asked. */
  calls: string[];
}

/** What the simulated ad service was asked, and the banner it shows. */
export interface SimulatedAds {
  calls: AdCall[];
  shownBanner: number | null;
}

/** What the simulated device has been asked to do so far. */
export interface SimulatedDeviceState {
  os: SimulatedDeviceFlag;
  minimizeCount: number;
  pushTopics: string[];
  statusBarStyle: StatusBarStyle | null;
  statusBarOverlay: boolean | null;
  splashHidden: boolean;
  contentMarkedGood: number;
  connected: boolean;
  /** Addresses of the directories there are, e.g. "file:///simulated/data/Images/". */
  directories: string[];
  /** The files there are, by address, with their sizes in bytes. */
  files: { address: string; bytes: number }[];
}

/**
 * Lets a browser test drive the services of the simulated device. Present only in development and test
 * builds started as a simulated device, as `globalThis.__suvinTest`.
 */
export interface SuvinTestHandle {
  /** Opens the app with an address of its own scheme, as tapping a link does. */
  openUrl(url: string): void;
  /** A push message arriving while the app is in the foreground. */
  pushForeground(data: PushData): void;
  /** The user opening the notification of a message that arrived in the background. */
  pushBackground(data: PushData): void;
  /** The push service handing out a new token. */
  refreshPushToken(token: string): void;
  pressBack(): void;
  loseNetwork(): void;
  reconnectNetwork(): void;
  resume(): void;
  pause(): void;
  /** From now on, make directory creation fail (or succeed again). */
  refuseMakeDirectory(refuse: boolean): void;
  minimizeCount(): number;
  /** The user turns the phone. */
  holdPhone(type: OrientationType): void;
  orientation(): SimulatedOrientation;
  /** From now on, ads load (true) or fail to load (false). */
  fillAds(fill: boolean): void;
  ads(): SimulatedAds;
  /** From now on, a rewarded video that shows is watched to its end or closed early. */
  endRewardedVideos(end: 'completed' | 'closedEarly'): void;
  /** The user closes the interstitial that shows; false when none shows. */
  closeAd(): boolean;
  /** The full-screen ad over the app now, if any. */
  shownAd(): 'interstitial' | 'rewarded' | null;
  /** What the contact picker answers from now on: a contact with these phone numbers, or a cancel (null). */
  chooseContact(phones: readonly string[] | null): void;
  /** How often the contact picker was opened. */
  contactPickerOpened(): number;
  state(): SimulatedDeviceState;
  /** What the camera and the photo library answer from now on: this base64 JPEG, or a cancel (null). */
  choosePicture(base64: string | null): void;
  /** What the camera was asked for so far. */
  pictureRequests(): PictureRequest[];
  /** The scanner reading a code; false when no scan was waiting for one. */
  scanText(text: string): boolean;
  scanner(): { listening: boolean; previewShown: boolean; destroyed: number };
  /** Addresses opened outside the app, in order. */
  openedAddresses(): string[];
}

declare global {
  var __SUVIN_SIMULATED_DEVICE__: SimulatedDeviceFlag | undefined;
  var __SUVIN_SIMULATED_SETUP__: SimulatedDeviceSetup | undefined;
  var __suvinTest: SuvinTestHandle | undefined;
}
