// Writes the build settings the app compiles in. The signing keys, the registration code and the
// maps key come from the environment; development and test builds fall back to the simulator's
// development values, a production build refuses to go on without them.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = JSON.parse(readFileSync(join(root, 'sim/dev-settings.json'), 'utf8'));
const production = process.argv.includes('--production') || process.env.SUVIN_BUILD === 'production';

const settings = {
  apiBase: { env: 'SUVIN_API_BASE', fallback: '', rule: /^(https?:\/\/[^/]+)?$/ },
  testApiBase: { env: 'SUVIN_TEST_API_BASE', fallback: '', rule: /^(https?:\/\/[^/]+)?$/ },
  orderKey: { env: 'SUVIN_ORDER_KEY', fallback: dev.orderKey, rule: /^[A-Za-z0-9]{64}$/, secret: true },
  payKey: { env: 'SUVIN_PAY_KEY', fallback: dev.payKey, rule: /^[A-Za-z0-9]{64}$/, secret: true },
  registrationCode: {
    env: 'SUVIN_REGISTRATION_CODE',
    fallback: dev.registrationCode,
    rule: /^[0-9]{6}$/,
    secret: true,
  },
  mapsKey: { env: 'SUVIN_MAPS_KEY', fallback: dev.mapsKey, rule: /^.+$/, secret: true },
  httpTimeoutMs: { env: 'SUVIN_HTTP_TIMEOUT_MS', fallback: '30000', rule: /^[1-9][0-9]*$/ },
  // The error number of an answer to a signed call whose token the backend no longer knows. The
  // backend names none yet: production builds go without it unless it is given, development and test
  // builds take the simulator's.
  sessionEndedErrno: {
    env: 'SUVIN_SESSION_ENDED_ERRNO',
    fallback: production ? '' : dev.sessionEndedErrno,
    rule: /^[1-9][0-9]{0,11}$/,
    optional: true,
  },
  // The app's Facebook registration; without it Facebook sign-in answers "failed" on a device.
  facebookAppId: { env: 'SUVIN_FACEBOOK_APP_ID', fallback: '', rule: /^[0-9]+$/, optional: true },
  facebookClientToken: {
    env: 'SUVIN_FACEBOOK_CLIENT_TOKEN',
    fallback: '',
    rule: /^[A-Za-z0-9]+$/,
    secret: true,
    optional: true,
  },
};

const values = {};
const problems = [];
for (const [name, s] of Object.entries(settings)) {
  const given = process.env[s.env];
  if (given === undefined || given === '') {
    if (production && s.secret && !s.optional) problems.push(`${s.env} is not set`);
    values[name] = s.fallback;
  } else if (!s.rule.test(given)) {
    // Never echo the value: it may be a key.
    problems.push(`${s.env} has the wrong form`);
  } else {
    values[name] = given;
  }
}
if (production && !values.apiBase) problems.push('SUVIN_API_BASE is not set');
if (problems.length) {
  console.error(`Build settings: ${problems.join('; ')}.`);
  process.exit(1);
}

const out = join(root, 'src/environments/settings.generated.ts');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(
  out,
  `// Written by scripts/settings.mjs; not committed.\n` +
    `export const BUILD_SETTINGS = {\n` +
    `  apiBase: ${JSON.stringify(values.apiBase)},\n` +
    `  testApiBase: ${JSON.stringify(values.testApiBase)},\n` +
    `  orderKey: ${JSON.stringify(values.orderKey)},\n` +
    `  payKey: ${JSON.stringify(values.payKey)},\n` +
    `  registrationCode: ${JSON.stringify(values.registrationCode)},\n` +
    `  mapsKey: ${JSON.stringify(values.mapsKey)},\n` +
    `  httpTimeoutMs: ${Number(values.httpTimeoutMs)},\n` +
    `  sessionEndedErrno: ${values.sessionEndedErrno ? Number(values.sessionEndedErrno) : null},\n` +
    `  facebookAppId: ${JSON.stringify(values.facebookAppId)},\n` +
    `  facebookClientToken: ${JSON.stringify(values.facebookClientToken)},\n` +
    `} as const;\n`,
);
