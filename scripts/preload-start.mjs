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
 * Adds a module preload for every script the page's entry scripts reach through static imports and
 * that the page does not preload yet. Answers the files added.
 */
export function preloadStart(html, readScript) {
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module">/g)].map((m) => m[1]);
  const listed = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]),
  );
  const seen = new Set(entries);
  const order = [];
  const queue = [...entries];
  while (queue.length) {
    for (const file of staticImports(readScript(queue.shift()))) {
      if (seen.has(file)) continue;
      seen.add(file);
      order.push(file);
      queue.push(file);
    }
  }
  const added = order.filter((file) => !listed.has(file));
  if (!added.length || !entries.length) return { html, added: [] };
  const links = added.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const at = html.indexOf(`<script src="${entries[0]}" type="module">`);
  return { html: html.slice(0, at) + links + html.slice(at), added };
}

/** Rewrites the built index.html in `dir` (or in its "browser" folder) in place. */
export function preloadStartIn(dir) {
  const folder = existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
  const file = join(folder, 'index.html');
  const { html, added } = preloadStart(readFileSync(file, 'utf8'), (name) =>
    readFileSync(join(folder, name), 'utf8'),
  );
  writeFileSync(file, html);
  return added;
}
