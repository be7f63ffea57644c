// Builds the app for the bench in a private copy of the workspace, so that the bench's build settings
// never overwrite the working tree's generated settings file or its dist/ folder.
import { spawnSync } from 'node:child_process';
import { preloadStartIn } from '../scripts/preload-start.mjs';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

/** The files a build reads, besides node_modules (linked, not copied). */
const buildInputs = [
  'src',
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'package.json',
  'scripts',
  'sim',
];

export interface BuildOptions {
  /** 'production' (the store build) or 'test' (the test probe and the simulated device). */
  configuration: 'production' | 'test';
  /** The address the production build calls, without the trailing "/". */
  apiBase: string;
  /** The private workspace; its dist/ holds the build. */
  workDir: string;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const done = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (done.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${done.stdout}\n${done.stderr}`);
  }
}

/** Builds and answers the folder of the built browser app. */
export function buildApp({ configuration, apiBase, workDir }: BuildOptions): string {
  mkdirSync(workDir, { recursive: true });
  for (const input of buildInputs) {
    rmSync(join(workDir, input), { recursive: true, force: true });
    cpSync(join(root, input), join(workDir, input), { recursive: true });
  }
  rmSync(join(workDir, 'src/environments/settings.generated.ts'), { force: true });
  if (!existsSync(join(workDir, 'node_modules')))
    symlinkSync(join(root, 'node_modules'), join(workDir, 'node_modules'), 'dir');

  const dev = { orderKey: '', payKey: '', registrationCode: '', mapsKey: '' };
  Object.assign(
    dev,
    JSON.parse(
      spawnSync('node', ['-p', 'JSON.stringify(require("./sim/dev-settings.json"))'], {
        cwd: workDir,
        encoding: 'utf8',
      }).stdout,
    ) as typeof dev,
  );
  // The simulator's development values: the production build refuses to go on without keys, and the
  // simulator checks the signatures made with them. They live only in this process's children.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NG_CLI_ANALYTICS: 'false',
    SUVIN_API_BASE: configuration === 'production' ? apiBase : '',
    SUVIN_ORDER_KEY: dev.orderKey,
    SUVIN_PAY_KEY: dev.payKey,
    SUVIN_REGISTRATION_CODE: dev.registrationCode,
    SUVIN_MAPS_KEY: dev.mapsKey,
  };
  const settingsArgs = ['scripts/settings.mjs', ...(configuration === 'production' ? ['--production'] : [])];
  run(process.execPath, settingsArgs, workDir, env);
  const out = join('dist', configuration);
  const ng = join(workDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  run(
    process.execPath,
    [ng, 'build', '--configuration', configuration, '--output-path', out, '--stats-json'],
    workDir,
    env,
  );
  preloadStartIn(join(workDir, out), { returning: true });
  return join(workDir, out, 'browser');
}

/**
 * Builds the empty tabs shell beside the app, with the project's node_modules and base TypeScript settings,
 * and answers the folder of the built browser app.
 */
export function buildShell(workDir: string): string {
  const shellDir = join(workDir, 'bench', 'shell');
  rmSync(shellDir, { recursive: true, force: true });
  cpSync(join(root, 'bench', 'shell'), shellDir, { recursive: true });
  cpSync(join(root, 'tsconfig.json'), join(workDir, 'tsconfig.json'));
  if (!existsSync(join(workDir, 'node_modules')))
    symlinkSync(join(root, 'node_modules'), join(workDir, 'node_modules'), 'dir');
  const out = join('dist', 'shell');
  const ng = join(workDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  run(process.execPath, [ng, 'build', '--output-path', out, '--stats-json'], shellDir, {
    ...process.env,
    NG_CLI_ANALYTICS: 'false',
  });
  preloadStartIn(join(shellDir, out));
  return join(shellDir, out, 'browser');
}
