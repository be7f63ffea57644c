import { defineConfig, devices } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system's Chromium: CHROME_PATH, else the first chromium found on PATH. Playwright downloads no browser. */
function findChromium(): string {
  const given = process.env['CHROME_PATH'];
  if (given) return given;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install one or set CHROME_PATH.');
}

const port = Number(process.env['E2E_PORT'] ?? 8123);
// Each worker drives a simulator of its own (ports from E2E_PORT up), so tests never share its state.
const workers = Number(process.env['E2E_WORKERS'] ?? 6);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  // One folder per port, so runs side by side keep their own traces.
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    // The phone's size and touch, at one device pixel per CSS pixel: Chromium paints in software here,
    // and the phone's 2.6 would make every frame seven times the work.
    deviceScaleFactor: 1,
    browserName: 'chromium',
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // A test build (short HTTP time limit, simulated device allowed) served by the simulator.
    command: `npm run build:test -- --output-path dist/e2e-${port} && node sim/main.ts`,
    url: `${baseURL}/`,
    env: {
      SIM_PORT: String(port),
      SIM_INSTANCES: String(workers),
      SIM_APP_DIR: `dist/e2e-${port}/browser`,
      SUVIN_HTTP_TIMEOUT_MS: '3000',
    },
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
