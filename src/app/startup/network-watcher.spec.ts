/*
 * Drives `NetworkWatcher` through losses and reconnections on fake timers, counting the alerts.
 * Subscriptions are promises, so the tests let pending promise callbacks run by advancing the
 * clock 0 ms.
 */
import { FakeNetworkWatch } from '../../testing/fake-device';
import { NetworkWatcher, RECONNECT_QUIET_MS } from './network-watcher';

describe('NetworkWatcher', () => {
  let network: FakeNetworkWatch;
  let alerts: number;

  beforeEach(async () => {
    vi.useFakeTimers();
    network = new FakeNetworkWatch();
    alerts = 0;
    new NetworkWatcher(network, () => alerts++).start();
    // Lets the first subscription settle before a test reports a loss.
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => vi.useRealTimers());

  it('shows one alert for a loss, however often the loss is reported', async () => {
    network.lose();
    await vi.advanceTimersByTimeAsync(0);
    network.lose();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toBe(1);
  });

  it('shows no alert for a loss within the quiet time after a reconnection, and one after it', async () => {
    network.lose();
    await vi.advanceTimersByTimeAsync(0);
    network.reconnect();
    // At 1499 of 1500 ms the watcher has not subscribed to losses again, so the next loss goes
    // unheard; the last millisecond below starts that watch.
    await vi.advanceTimersByTimeAsync(RECONNECT_QUIET_MS - 1);
    network.lose();
    expect(alerts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    network.reconnect();
    await vi.advanceTimersByTimeAsync(RECONNECT_QUIET_MS);
    network.lose();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toBe(2);
  });
});
