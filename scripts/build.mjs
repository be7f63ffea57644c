// `npm run build` and `npm run build:test`: the settings, the Angular build with the arguments given,
// then every start script listed as a module preload in the built index.html, and the scripts of a
// returning user's first screen listed for the start-up (from the build's stats file).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preloadStartIn } from './preload-start.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const production = args[0] === '--production';
const ngArgs = production ? args.slice(1) : args;

function run(command, commandArgs) {
  const done = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

run(process.execPath, ['scripts/settings.mjs', ...(production ? ['--production'] : [])]);
run(process.execPath, [
  join(root, 'node_modules/@angular/cli/bin/ng.js'),
  'build',
  ...ngArgs,
  '--stats-json',
]);

const given = ngArgs.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const out =
  given < 0
    ? JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build.options
        .outputPath.base
    : ngArgs[given].includes('=')
      ? ngArgs[given].split('=')[1]
      : ngArgs[given + 1];
const added = preloadStartIn(join(root, out), { returning: true });
console.log(`start scripts preloaded: ${added.length} more`);
