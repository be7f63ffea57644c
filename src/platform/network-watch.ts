import { InjectionToken } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { EventHub, type ListenerHandle } from './listeners';

export interface NetworkStatus {
  connected: boolean;
}

export interface NetworkEvents {
  /** The device got a connection back after having none. */
  connected: NetworkStatus;
  /** The device lost its last connection. */
  disconnected: NetworkStatus;
}

/** The device's connection to any network. Events come only on a change between connected and not. */
export interface NetworkWatch {
  getStatus(): Promise<NetworkStatus>;
  addListener<E extends keyof NetworkEvents>(
    event: E,
    listener: (payload: NetworkEvents[E]) => void,
  ): Promise<ListenerHandle>;
}

export const NETWORK_WATCH = new InjectionToken<NetworkWatch>('NetworkWatch');

export type NetworkApi = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * On a device: the network plugin. It also reports a move from Wi-Fi to cellular as a change, with `connected`
 * true both times; such moves are dropped here, so "connected" always follows a "disconnected".
 */
export class CapacitorNetworkWatch implements NetworkWatch {
  private readonly hub = new EventHub<NetworkEvents>();
  private watching: Promise<void> | null = null;
  private last: boolean | null = null;

  constructor(private readonly network: NetworkApi = Network) {}

  async getStatus(): Promise<NetworkStatus> {
    try {
      const { connected } = await this.network.getStatus();
      return { connected };
    } catch {
      return { connected: true };
    }
  }

  async addListener<E extends keyof NetworkEvents>(
    event: E,
    listener: (payload: NetworkEvents[E]) => void,
  ): Promise<ListenerHandle> {
    this.watching ??= this.watch();
    await this.watching;
    return this.hub.on(event, listener);
  }

  private async watch(): Promise<void> {
    this.last = (await this.getStatus()).connected;
    await this.network.addListener('networkStatusChange', ({ connected }) => {
      if (connected === this.last) return;
      this.last = connected;
      this.hub.emit(connected ? 'connected' : 'disconnected', { connected });
    });
  }
}

/** What a simulated device feeds the browser adapter. */
export interface NetworkSimulation {
  readonly events: EventHub<NetworkEvents>;
  connected: boolean;
}

/** In a browser: the page's online and offline events; playing a device, the changes a browser test makes. */
export class BrowserNetworkWatch implements NetworkWatch {
  private readonly sim: NetworkSimulation;

  constructor(win: Window | null, simulation: NetworkSimulation | null = null) {
    if (simulation) {
      this.sim = simulation;
      return;
    }
    const sim: NetworkSimulation = { events: new EventHub(), connected: win?.navigator.onLine ?? true };
    const change = (connected: boolean) => {
      if (sim.connected === connected) return;
      sim.connected = connected;
      sim.events.emit(connected ? 'connected' : 'disconnected', { connected });
    };
    win?.addEventListener('online', () => change(true));
    win?.addEventListener('offline', () => change(false));
    this.sim = sim;
  }

  async getStatus(): Promise<NetworkStatus> {
    return { connected: this.sim.connected };
  }

  async addListener<E extends keyof NetworkEvents>(
    event: E,
    listener: (payload: NetworkEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.sim.events.on(event, listener);
  }
}
