import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { EventHub, NO_LISTENER, type ListenerHandle } from './listeners';

/** The data record of a push message, as its sender filled it. */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushMessageEvent {
  data: PushData;
}

export interface PushTokenEvent {
  token: string;
}

export interface PushEvents {
  /** The service gave this installation a new token. */
  tokenRefresh: PushTokenEvent;
  /** A message arrived while the app was in the foreground. */
  foregroundMessage: PushMessageEvent;
  /** The user opened the notification of a message that arrived while the app was in the background. */
  backgroundMessage: PushMessageEvent;
}

export interface PushPermissionResult {
  permission: 'granted' | 'denied' | 'not-available';
}

export interface PushTokenResult {
  /** The token, or null when the service gave none. */
  token: string | null;
  /** False where the device has no push service (or it is not set up). */
  available: boolean;
}

export interface PushTopicOptions {
  topic: string;
}

export interface PushTopicResult {
  subscribed: boolean;
}

/** The push-messaging service. Nothing here throws: a missing service answers "not available". */
export interface PushMessaging {
  requestPermission(): Promise<PushPermissionResult>;
  getToken(): Promise<PushTokenResult>;
  subscribeToTopic(options: PushTopicOptions): Promise<PushTopicResult>;
  addListener<E extends keyof PushEvents>(
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): Promise<ListenerHandle>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');

export type FirebaseMessagingApi = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'
>;

/**
 * Registered here rather than imported from the package, whose entry also links a web build that needs the
 * Firebase JS SDK; the browser has its own adapter below, so only the native side is wanted.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function asData(value: unknown): PushData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...value } : {};
}

/** On a device: Firebase Cloud Messaging through its plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  constructor(
    private readonly messaging: FirebaseMessagingApi = FirebaseMessaging,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('FirebaseMessaging'),
  ) {}

  async requestPermission(): Promise<PushPermissionResult> {
    if (!this.available()) return { permission: 'not-available' };
    try {
      const { receive } = await this.messaging.requestPermissions();
      return { permission: receive === 'granted' ? 'granted' : 'denied' };
    } catch {
      return { permission: 'not-available' };
    }
  }

  async getToken(): Promise<PushTokenResult> {
    if (!this.available()) return { token: null, available: false };
    try {
      const { token } = await this.messaging.getToken();
      return { token: token || null, available: true };
    } catch {
      // No Firebase configuration, no Google services, or no permission on iOS.
      return { token: null, available: false };
    }
  }

  async subscribeToTopic(options: PushTopicOptions): Promise<PushTopicResult> {
    if (!this.available()) return { subscribed: false };
    try {
      await this.messaging.subscribeToTopic({ topic: options.topic });
      return { subscribed: true };
    } catch {
      return { subscribed: false };
    }
  }

  async addListener<E extends keyof PushEvents>(
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): Promise<ListenerHandle> {
    if (!this.available()) return NO_LISTENER;
    // Each branch gives the listener the payload of its own event.
    const deliver = listener as (payload: PushEvents[keyof PushEvents]) => void;
    try {
      switch (event) {
        case 'tokenRefresh':
          return await this.messaging.addListener('tokenReceived', ({ token }) => {
            if (token) deliver({ token });
          });
        case 'foregroundMessage':
          return await this.messaging.addListener('notificationReceived', ({ notification }) =>
            deliver({ data: asData(notification.data) }),
          );
        default:
          return await this.messaging.addListener('notificationActionPerformed', ({ notification }) =>
            deliver({ data: asData(notification.data) }),
          );
      }
    } catch {
      return NO_LISTENER;
    }
  }
}

/** What a simulated device feeds the browser adapter. */
export interface PushSimulation {
  readonly events: EventHub<PushEvents>;
  /** The token the service answers; a refresh through the test handle changes it. */
  token: string | null;
  permission: 'granted' | 'denied';
  readonly topics: string[];
}

/**
 * In a plain browser there is no push service: everything answers "not available". Playing a device, a
 * simulated service answers with its token and delivers the messages a browser test sends through it.
 */
export class BrowserPushMessaging implements PushMessaging {
  constructor(private readonly sim: PushSimulation | null = null) {}

  async requestPermission(): Promise<PushPermissionResult> {
    return { permission: this.sim ? this.sim.permission : 'not-available' };
  }

  async getToken(): Promise<PushTokenResult> {
    if (!this.sim) return { token: null, available: false };
    return { token: this.sim.token, available: true };
  }

  async subscribeToTopic(options: PushTopicOptions): Promise<PushTopicResult> {
    if (!this.sim) return { subscribed: false };
    if (!this.sim.topics.includes(options.topic)) this.sim.topics.push(options.topic);
    return { subscribed: true };
  }

  async addListener<E extends keyof PushEvents>(
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.sim ? this.sim.events.on(event, listener) : NO_LISTENER;
  }
}
