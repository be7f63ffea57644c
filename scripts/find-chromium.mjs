// The system's Chromium, for the browser tests and the benchmark: Playwright downloads no browser here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** What to do when none is found, as the README says it. */
export const CHROMIUM_ADVICE =
  'The browser tests need a Chromium, found on PATH (chromium, chromium-browser, google-chrome) or in ' +
  'CHROME_PATH: install one (Debian: apt-get install chromium) or set CHROME_PATH to its program.';

function isProgram(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH when it names a program, else the first Chromium on PATH; throws with the advice otherwise. */
export function findChromium(env = process.env) {
  const given = env['CHROME_PATH'];
  if (given) {
    if (isProgram(given)) return given;
    throw new Error(`CHROME_PATH names no program (${given}). ${CHROMIUM_ADVICE}`);
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isProgram(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found. ${CHROMIUM_ADVICE}`);
}
