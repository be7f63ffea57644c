/*
 * Stands in for the device's shell ports, so tests can run app code without a device. Code under
 * test calls the port methods, while the test sets plain fields to choose the answers and calls
 * helpers such as `pressBack` or `lose` to raise events. Listeners and helpers of a fake meet in
 * its own event hub. `FakeDevice` holds one set of fakes and offers them as Angular providers, so
 * the test and the injected code share the same objects.
 */
import type { Provider } from '@angular/core';
import { APP_SHELL, type AppShell, type AppShellEvents, type LaunchUrlResult } from '../platform/app-shell';
import {
  CONTENT_UPDATE,
  type ContentUpdate,
  type ContentUpdateEvents,
  type DownloadContentResult,
  type InstallContentResult,
  type LatestContentResult,
} from '../platform/content-update';
import { FILES, MemoryFiles } from '../platform/files';
import { EventHub, type ListenerHandle } from '../platform/listeners';
import {
  NETWORK_WATCH,
  type NetworkEvents,
  type NetworkStatus,
  type NetworkWatch,
} from '../platform/network-watch';
import type { DeviceOs } from '../platform/platform';
import {
  PUSH_MESSAGING,
  type PushData,
  type PushEvents,
  type PushMessaging,
  type PushPermissionResult,
  type PushTokenResult,
  type PushTopicResult,
} from '../platform/push-messaging';
import { SPLASH_SCREEN, type SplashScreen } from '../platform/splash-screen';
import { STATUS_BAR, type StatusBar, type StatusBarStyle } from '../platform/status-bar';

export class FakeAppShell implements AppShell {
  readonly events = new EventHub<AppShellEvents>();
  /**
   * Holds a single handler: setting another replaces it instead of adding to it.
   */
  private backHandler: (() => void) | null = null;
  minimizeCount = 0;
  launchUrl: string | null = null;

  async addListener<E extends keyof AppShellEvents>(
    event: E,
    listener: (payload: AppShellEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.events.on(event, listener);
  }
  async setBackButtonHandler(handler: () => void): Promise<ListenerHandle> {
    this.backHandler = handler;
    // Removing clears the slot only while it still holds this handler. If A is set, then B, a late
    // removal of A leaves B in place.
    return { remove: async () => void (this.backHandler === handler && (this.backHandler = null)) };
  }
  async minimize(): Promise<void> {
    this.minimizeCount++;
  }
  async getLaunchUrl(): Promise<LaunchUrlResult> {
    return { url: this.launchUrl };
  }

  /** A hardware back press; false when no handler is set. */
  pressBack(): boolean {
    this.backHandler?.();
    return this.backHandler !== null;
  }
  openUrl(url: string): void {
    this.events.emit('urlOpen', { url });
  }
  resume(): void {
    this.events.emit('resume', undefined);
  }
  pause(): void {
    this.events.emit('pause', undefined);
  }
}

export class FakePushMessaging implements PushMessaging {
  readonly events = new EventHub<PushEvents>();
  /** What `getToken` answers; set `available` false for a device without the service. */
  token: string | null = 'fake-push-token';
  /**
   * False overrides the other settings: the permission reads 'not-available', the token null, and
   * topics are refused.
   */
  available = true;
  permission: PushPermissionResult['permission'] = 'granted';
  readonly topics: string[] = [];

  async requestPermission(): Promise<PushPermissionResult> {
    return { permission: this.available ? this.permission : 'not-available' };
  }
  async getToken(): Promise<PushTokenResult> {
    return this.available ? { token: this.token, available: true } : { token: null, available: false };
  }
  async subscribeToTopic({ topic }: { topic: string }): Promise<PushTopicResult> {
    // Returns before the push, so `topics` lists successful subscriptions only, with repeats kept.
    if (!this.available) return { subscribed: false };
    this.topics.push(topic);
    return { subscribed: true };
  }
  async addListener<E extends keyof PushEvents>(
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.events.on(event, listener);
  }

  foreground(data: PushData): void {
    this.events.emit('foregroundMessage', { data });
  }
  background(data: PushData): void {
    this.events.emit('backgroundMessage', { data });
  }
  refreshToken(token: string): void {
    // Set before the event, so a listener that calls `getToken` at once gets the new token,
    // provided the service is available.
    this.token = token;
    this.events.emit('tokenRefresh', { token });
  }
}

export class FakeNetworkWatch implements NetworkWatch {
  readonly events = new EventHub<NetworkEvents>();
  /**
   * Setting this directly changes what `getStatus` answers without telling listeners; `lose` and
   * `reconnect` do both.
   */
  connected = true;

  async getStatus(): Promise<NetworkStatus> {
    return { connected: this.connected };
  }
  async addListener<E extends keyof NetworkEvents>(
    event: E,
    listener: (payload: NetworkEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.events.on(event, listener);
  }

  lose(): void {
    // Changed before the event goes out, so a listener that asks `getStatus` sees the same state
    // as its payload.
    this.connected = false;
    this.events.emit('disconnected', { connected: false });
  }
  reconnect(): void {
    this.connected = true;
    this.events.emit('connected', { connected: true });
  }
}

/**
 * The in-memory file tree with the bases of the given platform ("file:///simulated/data/" ...); set
 * `refuseMakeDirectory` to make creation fail, or `addDirectory` for folders an earlier run made.
 */
export function fakeFiles(os: DeviceOs | 'web' = 'android'): MemoryFiles {
  return os === 'web' ? new MemoryFiles() : MemoryFiles.simulated(os);
}

export class FakeStatusBar implements StatusBar {
  /**
   * Null until the code under test sets a style, which lets a test tell "never called" from a
   * chosen value; `overlay` works likewise, with false as a real choice.
   */
  style: StatusBarStyle | null = null;
  overlay: boolean | null = null;

  async setStyle({ style }: { style: StatusBarStyle }): Promise<void> {
    this.style = style;
  }
  async setOverlay({ overlay }: { overlay: boolean }): Promise<void> {
    this.overlay = overlay;
  }
}

export class FakeSplashScreen implements SplashScreen {
  hidden = false;

  async hide(): Promise<void> {
    this.hidden = true;
  }
}

export class FakeContentUpdate implements ContentUpdate {
  readonly events = new EventHub<ContentUpdateEvents>();
  markedGood = 0;
  /**
   * By default there is nothing to update; a test that wants an update sets this and
   * `downloadResult` before the code asks.
   */
  latest: LatestContentResult = { status: 'up-to-date' };
  downloadResult: DownloadContentResult = { status: 'not-available' };
  readonly installed: string[] = [];

  async markGood(): Promise<void> {
    this.markedGood++;
  }
  async checkLatest(): Promise<LatestContentResult> {
    return this.latest;
  }
  async download(): Promise<DownloadContentResult> {
    return this.downloadResult;
  }
  async install({ id }: { id: string }): Promise<InstallContentResult> {
    // Recorded before the wait below, so a test can read the id even though the call never
    // finishes.
    this.installed.push(id);
    // Never settles, so code after an awaited install does not run. A test must not await this
    // call itself, or it hangs; it should start the flow and then look at `installed`.
    return new Promise<never>(() => undefined);
  }
  /**
   * Resolves without recording anything, so a test cannot tell from this fake whether a reload was
   * asked for.
   */
  async reload(): Promise<void> {}
  async addListener<E extends keyof ContentUpdateEvents>(
    event: E,
    listener: (payload: ContentUpdateEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.events.on(event, listener);
  }
}

/** One fake of each shell port, and the providers that put them in place of the real adapters. */
export class FakeDevice {
  readonly appShell = new FakeAppShell();
  readonly push = new FakePushMessaging();
  readonly network = new FakeNetworkWatch();
  /**
   * Filled in the constructor because, unlike the other fakes, it depends on the chosen platform.
   */
  readonly files: MemoryFiles;
  readonly statusBar = new FakeStatusBar();
  readonly splashScreen = new FakeSplashScreen();
  readonly contentUpdate = new FakeContentUpdate();

  constructor(os: DeviceOs | 'web' = 'android') {
    this.files = fakeFiles(os);
  }

  /**
   * `useValue` hands out the instances held here, so an event raised on `appShell` reaches
   * listeners the app added. Calling this twice yields the same fakes, state included; a clean
   * state needs a new `FakeDevice`.
   */
  providers(): Provider[] {
    return [
      { provide: APP_SHELL, useValue: this.appShell },
      { provide: PUSH_MESSAGING, useValue: this.push },
      { provide: NETWORK_WATCH, useValue: this.network },
      { provide: FILES, useValue: this.files },
      { provide: STATUS_BAR, useValue: this.statusBar },
      { provide: SPLASH_SCREEN, useValue: this.splashScreen },
      { provide: CONTENT_UPDATE, useValue: this.contentUpdate },
    ];
  }
}
