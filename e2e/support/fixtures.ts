import { test as base, expect, type Page } from '@playwright/test';
import { SimClient } from '../../sim/client.ts';
import type { SimulatedDeviceSetup, SuvinTestHandle } from '../../src/platform/test-handle.ts';
import type { SuvinProbe } from '../../src/app/test-probe.ts';
import { secretLeaks, watchTraffic } from './secrets';

export interface AppOptions {
  /** Start the app as a simulated Android or iOS device (test builds only). */
  device?: 'android' | 'ios';
  /** What the simulated device holds at boot. */
  setup?: SimulatedDeviceSetup;
  /** Entries of the key-value store as they stand before the app boots. */
  store?: Record<string, string>;
  /** False turns the toolkit's page and overlay animations off (simulation builds only). */
  animated?: boolean;
}

interface Fixtures {
  sim: SimClient;
  /** Errors the page threw or rejected without handling; each test ends by asserting there were none. */
  pageErrors: string[];
  openApp: (options?: AppOptions) => Promise<Page>;
  /** Ends every test by asserting that no secret showed in the console, a request address or plain storage. */
  secretsGuard: void;
}

export const test = base.extend<Fixtures>({
  // The simulator of this worker: the configured address's port plus the worker's index.
  baseURL: async ({ baseURL }, use, testInfo) => {
    const url = new URL(baseURL!);
    url.port = String(Number(url.port) + testInfo.parallelIndex);
    await use(url.origin);
  },
  sim: async ({ baseURL }, use) => {
    const sim = new SimClient(baseURL!);
    await sim.reset();
    await use(sim);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  secretsGuard: [
    async ({ page, sim }, use) => {
      const traffic = watchTraffic(page.context());
      await use();
      const found = await secretLeaks(await sim.secrets(), traffic.seen(), page.context());
      expect(found, 'secrets in the console, a request address or plain storage').toEqual([]);
    },
    { auto: true },
  ],
  // Depends on the simulator so that every app starts against a freshly reset one: a change a
  // previous test of this worker made (a newer version, a balance) must not leak into the next.
  openApp: async ({ page, pageErrors: _errors, sim: _sim }, use) => {
    await use(async (options: AppOptions = {}) => {
      await page.addInitScript(
        ({ device, setup, store, animated }) => {
          const g = globalThis as Record<string, unknown>;
          if (!animated) g['__SUVIN_NO_ANIMATIONS__'] = true;
          if (device) g['__SUVIN_SIMULATED_DEVICE__'] = device;
          if (setup) g['__SUVIN_SIMULATED_SETUP__'] = setup;
          // Capacitor's web store keeps entries in localStorage under this group prefix.
          for (const [key, value] of Object.entries(store ?? {}))
            localStorage.setItem(`CapacitorStorage.${key}`, value);
        },
        {
          device: options.device ?? null,
          setup: options.setup ?? null,
          store: options.store ?? {},
          animated: options.animated ?? true,
        },
      );
      await page.goto('/');
      return page;
    });
  },
});

export { expect };

/** Runs `act` with the simulated device's test handle inside the page. */
export function device<A, R>(page: Page, act: (handle: SuvinTestHandle, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ({ body, arg }) => {
      const fn = new Function('handle', 'arg', `return (${body})(handle, arg);`) as (
        h: unknown,
        a: unknown,
      ) => R;
      return fn((globalThis as Record<string, unknown>)['__suvinTest'], arg);
    },
    { body: act.toString(), arg: arg as unknown },
  ) as Promise<R>;
}

/** Reads the app's own state through the test build's probe. */
export function probe<R>(page: Page, read: (probe: SuvinProbe) => R): Promise<R> {
  return page.evaluate((body) => {
    const fn = new Function('probe', `return (${body})(probe);`) as (p: unknown) => R;
    return fn((globalThis as Record<string, unknown>)['__suvinProbe']);
  }, read.toString()) as Promise<R>;
}

/** The page showing now, by the registry name its frame carries. */
export function shownPage(page: Page, name: string) {
  return page.locator(`ion-content[data-page="${name}"]`).locator('visible=true');
}
