// Lists every script that the start file imports, directly or through other scripts, as a module
// preload in index.html. The builder lists only the first ten, so the browser found the rest one import
// level at a time, each level after the one above it had been parsed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /\bfrom\s*"\.\/([\w.-]+\.js)"|\bimport\s*"\.\/([\w.-]+\.js)"/g;

/** The files a script imports statically (not through `import()`), in the order they appear. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1] ?? m[2]);
}

/**
 * Every script reached from `roots` through `importsOf`, breadth first, roots first; none of `skip`, nor
 * what is reached only through them.
 */
function reachedFrom(roots, importsOf, skip = []) {
  const seen = new Set(skip);
  const order = [];
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    order.push(file);
    queue.push(...importsOf(file));
  }
  return order;
}

/**
 * Adds a module preload for every script the page's entry scripts reach through static imports and
 * that the page does not preload yet. Answers the files added, and `start`: every script the page loads
 * at start.
 */
export function preloadStart(html, readScript) {
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module">/g)].map((m) => m[1]);
  const listed = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]),
  );
  const reached = reachedFrom(entries, (file) => staticImports(readScript(file)));
  const added = reached.filter((file) => !entries.includes(file) && !listed.has(file));
  const start = new Set([...reached, ...listed]);
  if (!added.length || !entries.length) return { html, added: [], start };
  const links = added.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const at = html.indexOf(`<script src="${entries[0]}" type="module">`);
  return { html: html.slice(0, at) + links + html.slice(at), added, start };
}

/** The modules of a returning user's first screen: the tab container and the first tab's root page. */
export const RETURNING_ENTRIES = ['src/app/tabs/tabs.page.ts', 'src/pages/fokan/fokan.page.ts'];
/** The element of index.html that lists their scripts; the start-up reads it. */
export const RETURNING_LIST_ID = 'returning-scripts';

const baseName = (file) => file.replace(/^.*\//, '');

/**
 * The scripts of the lazy chunks built from `entries` (source paths) and of all they import statically,
 * less the scripts in `start`, in the build's stats `outputs`. Throws when an entry has no chunk.
 */
export function scriptsOf(outputs, entries, start) {
  const chunkOf = new Map(
    Object.entries(outputs)
      .filter(([, o]) => o.entryPoint)
      .map(([file, o]) => [o.entryPoint, baseName(file)]),
  );
  const byName = new Map(Object.entries(outputs).map(([file, o]) => [baseName(file), o]));
  const roots = entries.map((entry) => {
    const chunk = chunkOf.get(entry);
    if (!chunk) throw new Error(`no lazy chunk is built from ${entry}`);
    return chunk;
  });
  const importsOf = (file) =>
    (byName.get(file)?.imports ?? [])
      .filter((imp) => imp.kind === 'import-statement')
      .map((imp) => baseName(imp.path));
  return reachedFrom(roots, importsOf, start);
}

/** Writes the list of `scripts` into the page, as data, before its entry script. */
export function withScriptList(html, id, scripts) {
  const at = html.search(/<script src="[\w.-]+\.js" type="module">/);
  const list = `<script type="application/json" id="${id}">${JSON.stringify(scripts)}</script>`;
  return at < 0 ? html : html.slice(0, at) + list + html.slice(at);
}

/**
 * Rewrites the built index.html in `dir` (or in its "browser" folder) in place. With `returning`, also
 * lists the scripts of a returning user's first screen, from the build's stats file (`--stats-json`), so
 * that the start-up can ask for them all at once instead of one import level at a time.
 */
export function preloadStartIn(dir, { returning = false } = {}) {
  const browser = existsSync(join(dir, 'browser', 'index.html'));
  const folder = browser ? join(dir, 'browser') : dir;
  const file = join(folder, 'index.html');
  const { html, added, start } = preloadStart(readFileSync(file, 'utf8'), (name) =>
    readFileSync(join(folder, name), 'utf8'),
  );
  let page = html;
  if (returning) {
    const stats = join(browser ? dir : join(dir, '..'), 'browser-stats.json');
    const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
    page = withScriptList(page, RETURNING_LIST_ID, scriptsOf(outputs, RETURNING_ENTRIES, start));
  }
  writeFileSync(file, page);
  return added;
}
