import type { ListenerHandle } from '../../platform/listeners';
import type { NetworkWatch } from '../../platform/network-watch';

/** Quiet time after a reconnection, so a flapping network shows one alert, not one per flap. */
export const RECONNECT_QUIET_MS = 1500;

/**
 * Watches for a loss, alerts once, then watches for the reconnection; 1500 ms after it, watches for a
 * loss again. One live subscription at a time.
 */
export class NetworkWatcher {
  private live: Promise<ListenerHandle> | null = null;
  private quiet: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly network: NetworkWatch,
    private readonly alertLoss: () => void,
  ) {}

  start(): void {
    this.watchLoss();
  }

  private watchLoss(): void {
    this.replace(
      this.network.addListener('disconnected', () => {
        this.watchReconnection();
        this.alertLoss();
      }),
    );
  }

  private watchReconnection(): void {
    this.replace(
      this.network.addListener('connected', () => {
        if (this.quiet !== null) return;
        this.quiet = setTimeout(() => {
          this.quiet = null;
          this.watchLoss();
        }, RECONNECT_QUIET_MS);
      }),
    );
  }

  private replace(next: Promise<ListenerHandle>): void {
    const previous = this.live;
    this.live = next;
    void previous?.then((handle) => handle.remove());
  }
}
