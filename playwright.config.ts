import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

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
