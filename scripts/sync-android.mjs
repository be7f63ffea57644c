// `npm run test:native`: syncs the Android project with the web build and the installed plugins, then checks
// that every Capacitor plugin of package.json is registered in it. Needs neither Java nor the Android SDK:
// compiling the native app is left to a machine that has them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidPlugins, unregisteredPlugins } from './native-plugins.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  const done = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CAPACITOR_TELEMETRY: 'false', NG_CLI_ANALYTICS: 'false' },
  });
  if (done.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (${done.signal ?? `exit ${done.status}`})`);
    process.exit(done.status || 1);
  }
}

// The sync copies the web build (capacitor.config.ts's webDir) into the project. A production build needs
// the release keys, which a test machine has not: without a build, a development one stands in.
if (!existsSync(join(root, 'dist/app/index.html'))) {
  run('node', ['scripts/settings.mjs']);
  run('npx', ['ng', 'build', '--configuration', 'development']);
}
run('npx', ['cap', 'sync', 'android']);

const missing = unregisteredPlugins(root);
if (missing.length) {
  console.error(
    `Capacitor plugins of package.json not registered in the Android project:\n  ${missing.join('\n  ')}\n` +
      'Run npx cap sync android and check that each is a Capacitor plugin with Android code.',
  );
  process.exit(1);
}
console.log(`All ${androidPlugins(root).length} Capacitor plugins are registered in the Android project.`);
