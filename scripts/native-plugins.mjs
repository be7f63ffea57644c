// Compares the Capacitor plugins the app depends on with those the generated Android project registers,
// so that a plugin the web code calls is never missing from the native app ("not implemented" at run time).
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
// The CLI writes where a plugin really is: a linked node_modules must compare equal to its target.
const real = (path) => (existsSync(path) ? realpathSync(path) : path);

/**
 * The dependencies of `root`'s package.json that are Capacitor plugins with Android code: as the Capacitor
 * CLI decides it, an installed package whose package.json names an Android source under "capacitor".
 * @returns {{ name: string, androidDir: string }[]}
 */
export function androidPlugins(root) {
  const { dependencies = {} } = readJson(join(root, 'package.json'));
  const plugins = [];
  for (const name of Object.keys(dependencies)) {
    const dir = join(root, 'node_modules', name);
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) throw new Error(`${name} is not installed: run npm ci first.`);
    const src = readJson(manifest).capacitor?.android?.src;
    if (typeof src === 'string') plugins.push({ name, androidDir: real(resolve(dir, src)) });
  }
  return plugins;
}

/**
 * What `npx cap sync android` wrote into `androidDir`: the packages of the plugin list the app loads at
 * start, and the plugin folders the Gradle build includes.
 * @returns {{ listed: Set<string>, included: Set<string> }}
 */
export function registeredPlugins(androidDir) {
  const list = join(androidDir, 'app/src/main/assets/capacitor.plugins.json');
  const settings = join(androidDir, 'capacitor.settings.gradle');
  for (const file of [list, settings])
    if (!existsSync(file)) throw new Error(`${file} is missing: run npx cap sync android first.`);
  const listed = new Set(readJson(list).map((entry) => entry.pkg));
  const included = new Set();
  for (const [, dir] of readFileSync(settings, 'utf8').matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g))
    included.add(real(resolve(androidDir, dir)));
  return { listed, included };
}

/**
 * Every Android plugin of `root`'s dependencies that its Android project does not register, with what it
 * lacks; empty when all are registered.
 * @returns {string[]}
 */
export function unregisteredPlugins(root, androidDir = join(root, 'android')) {
  const { listed, included } = registeredPlugins(androidDir);
  const problems = [];
  for (const { name, androidDir: pluginDir } of androidPlugins(root)) {
    const lacks = [];
    if (!listed.has(name)) lacks.push('capacitor.plugins.json');
    if (!included.has(pluginDir)) lacks.push('capacitor.settings.gradle');
    if (lacks.length) problems.push(`${name} (not in ${lacks.join(' nor ')})`);
  }
  return problems;
}
