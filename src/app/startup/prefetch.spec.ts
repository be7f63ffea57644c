/*
 * Tests when code is fetched ahead of use: the idle wait, the overlays' dependence on a
 * connection, and the preload links for listed scripts. A hand-driven host replaces the window, so
 * idle jobs run only on demand. The overlay tests record loads in an array, and the script tests
 * inspect the real document head, which they must clean after each case.
 */
import { TestBed } from '@angular/core/testing';
import { NETWORK_WATCH } from '../../platform/network-watch';
import { Overlays } from '../../providers/overlays';
import { FakeNetworkWatch } from '../../testing/fake-device';
import {
  IDLE_WAIT_MS,
  NO_IDLE_WAIT_MS,
  RETURNING_SCRIPTS_ID,
  StartPrefetch,
  whenIdle,
  type IdleHost,
} from './prefetch';

/** A host whose idle callbacks and timers run only when the test says. */
function host(withIdle: boolean) {
  const idle: { work: () => void; timeout?: number }[] = [];
  const timers: { work: () => void; ms: number }[] = [];
  const h: IdleHost = {
    // `push` returns the new length, which the `unknown` return type of `IdleHost` lets through.
    setTimeout: (work, ms) => timers.push({ work, ms }),
    ...(withIdle
      ? { requestIdleCallback: (work, options) => idle.push({ work, timeout: options?.timeout }) }
      : {}),
  };
  return { h, idle, timers };
}

describe('whenIdle', () => {
  it('waits for an idle moment, at most a second', () => {
    const { h, idle, timers } = host(true);
    const work = vi.fn();
    whenIdle(work, h);
    expect(work).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([IDLE_WAIT_MS]);
    // Only one of the two ways may be used, or the work would run twice.
    expect(timers).toEqual([]);
    idle[0].work();
    expect(work).toHaveBeenCalledOnce();
  });

  it('falls back to a short timer where idle callbacks are missing', () => {
    const { h, timers } = host(false);
    const work = vi.fn();
    whenIdle(work, h);
    expect(timers.map((t) => t.ms)).toEqual([NO_IDLE_WAIT_MS]);
    timers[0].work();
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('StartPrefetch', () => {
  function arrange(connected: boolean) {
    const network = new FakeNetworkWatch();
    network.connected = connected;
    const loaded: string[] = [];
    const overlays = {
      alerts: async () => loaded.push('alert'),
      toasts: async () => loaded.push('toast'),
      loadings: async () => loaded.push('loading'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_WATCH, useValue: network },
        { provide: Overlays, useValue: overlays },
      ],
    });
    // Without idle callbacks the job lands in `timers`, where `run` can start it.
    const { h, timers } = host(false);
    const run = async () => {
      TestBed.inject(StartPrefetch).overlaysWhenIdle(h);
      // `splice(0)` empties the queue while handing over its jobs, so a second `run` would not
      // repeat old ones.
      for (const t of timers.splice(0)) t.work();
    };
    return { network, loaded, run };
  }

  it('loads every overlay a failure can show while online', async () => {
    const t = arrange(true);
    await t.run();
    // The job starts the loading without returning its promise, so the test has to poll. Sorting
    // keeps the check independent of load order.
    await vi.waitFor(() => expect(t.loaded.sort()).toEqual(['alert', 'loading', 'toast']));
  });

  it('waits for the reconnection when the start was offline, and loads once', async () => {
    const t = arrange(false);
    await t.run();
    // Listening for the reconnection shows that the offline start fetched nothing.
    await vi.waitFor(() => expect(t.network.events.has('connected')).toBe(true));
    expect(t.loaded).toEqual([]);
    t.network.reconnect();
    await vi.waitFor(() => expect(t.loaded).toHaveLength(3));
    // The listener removes its own handle on the first reconnection, so later ones do not reach
    // it.
    expect(t.network.events.has('connected')).toBe(false);
  });
});

describe("the returning user's scripts", () => {
  const preloads = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
  // Kept outside the tests so that `afterEach` can remove the element; it stays null or detached
  // where a case adds no list.
  let list: HTMLScriptElement | null = null;
  const listing = (text: string) => {
    list = document.createElement('script');
    list.type = 'application/json';
    list.id = RETURNING_SCRIPTS_ID;
    list.textContent = text;
    document.body.appendChild(list);
  };
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_WATCH, useValue: new FakeNetworkWatch() },
        { provide: Overlays, useValue: {} },
      ],
    }),
  );
  afterEach(() => {
    list?.remove();
    // `returningUserCode` skips scripts that already have a preload link in the document, so links
    // left behind would change the result of the next case.
    for (const l of document.head.querySelectorAll('link[rel="modulepreload"]')) l.remove();
  });

  it('asks for each listed script once, and only for plain script names', () => {
    // Two of the six entries survive: the address and `../up.js` contain slashes, which the name
    // pattern rejects, the second `chunk-a.js` is a duplicate, and 3 is not a string.
    listing('["chunk-a.js","chunk-b.js","https://elsewhere.example/x.js","../up.js","chunk-a.js",3]');
    const prefetch = TestBed.inject(StartPrefetch);
    prefetch.returningUserCode();
    // The second call starts with a fresh set, filled from the links the first one added, and so
    // adds none.
    prefetch.returningUserCode();
    expect(preloads()).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  it.each([
    ['no list', null],
    ['a list that is not JSON', '[chunk-a.js'],
    ['a list that is not an array', '{"a":"chunk-a.js"}'],
  ])('asks for nothing with %s', (_case, text) => {
    // With null no element exists, and the code falls back to the text `[]`. The other two rows
    // stop at the parse error and at the array check.
    if (text !== null) listing(text);
    TestBed.inject(StartPrefetch).returningUserCode();
    expect(preloads()).toEqual([]);
  });
});
