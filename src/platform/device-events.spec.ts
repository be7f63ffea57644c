/*
 * Checks how the two Capacitor adapters turn raw plugin events into the events the app hears. Fake
 * plugins capture the callback an adapter registers, and the tests then call it by hand as the
 * system would. The app shell must not report the link that started the app twice, whichever way
 * it arrives first, and the network watch must stay silent while the connection only changes its
 * kind.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type AppShellApi, CapacitorAppShell } from './app-shell';
import { CapacitorNetworkWatch, type NetworkApi } from './network-watch';

const handle: PluginListenerHandle = { remove: async () => undefined };

describe('CapacitorAppShell', () => {
  function shellWith(launchUrl: string | null) {
    const listeners: Record<string, (event: { url: string }) => void> = {};
    const app = {
      addListener: async (name: string, fn: (event: { url: string }) => void) => {
        // Only the latest callback per event name is kept, so one plugin callback has to reach
        // every listener added to the shell.
        listeners[name] = fn;
        return handle;
      },
      minimizeApp: async () => undefined,
      getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
    } as unknown as AppShellApi;
    // `open` works only after the shell has registered for "appUrlOpen", so the tests add a
    // listener first.
    return { shell: new CapacitorAppShell(app), open: (url: string) => listeners['appUrlOpen']({ url }) };
  }
  const link = 'suvin://app/nearby-temple/temple-detail/5';

  it('reports a cold-start link once when it also arrives as an event (after the launch address)', async () => {
    const { shell, open } = shellWith(link);
    const opened: string[] = [];
    const alsoOpened: string[] = [];
    await shell.addListener('urlOpen', ({ url }) => opened.push(url));
    await shell.addListener('urlOpen', ({ url }) => alsoOpened.push(url));

    expect(await shell.getLaunchUrl()).toEqual({ url: link });
    // Of the two events, one is taken as the repeat of the launch address just answered and the
    // other counts as a new opening, so each listener hears the link once.
    open(link);
    open(link);
    expect(opened).toEqual([link]);
    expect(alsoOpened).toEqual([link]);
  });

  it('reports a cold-start link once when the event came first', async () => {
    const { shell, open } = shellWith(link);
    const opened: string[] = [];
    await shell.addListener('urlOpen', ({ url }) => opened.push(url));
    open(link);

    // The event has already delivered the link, so the launch address is answered as null and the
    // caller does not open it a second time.
    expect(await shell.getLaunchUrl()).toEqual({ url: null });
    expect(opened).toEqual([link]);
  });

  it('delivers every link of a start without one', async () => {
    const { shell, open } = shellWith(null);
    const opened: string[] = [];
    await shell.addListener('urlOpen', ({ url }) => opened.push(url));
    expect(await shell.getLaunchUrl()).toEqual({ url: null });
    open(link);
    open(link);
    expect(opened).toEqual([link, link]);
  });
});

describe('CapacitorNetworkWatch', () => {
  it('reports only changes between connected and not', async () => {
    let change: (status: { connected: boolean; connectionType: string }) => void = () => undefined;
    const network = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: async (_: string, fn: typeof change) => {
        change = fn;
        return handle;
      },
    } as unknown as NetworkApi;
    const watch = new CapacitorNetworkWatch(network);
    const seen: string[] = [];
    await watch.addListener('disconnected', () => seen.push('lost'));
    await watch.addListener('connected', () => seen.push('back'));

    // From an online start, wifi to cellular gives nothing, the first offline status gives "lost"
    // and its repeat nothing, wifi gives "back", and the last switch to cellular again nothing.
    change({ connected: true, connectionType: 'cellular' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'wifi' });
    change({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['lost', 'back']);
  });
});
