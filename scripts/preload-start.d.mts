/** The files a script imports statically (not through `import()`), in the order they appear. */
export function staticImports(code: string): string[];
/**
 * Adds a module preload for every script the entry scripts reach statically; answers the files added
 * and every script the page loads at start.
 */
export function preloadStart(
  html: string,
  readScript: (name: string) => string,
): { html: string; added: string[]; start: Set<string> };
/** The modules of a returning user's first screen. */
export const RETURNING_ENTRIES: readonly string[];
/** The id of the element of index.html that lists their scripts. */
export const RETURNING_LIST_ID: string;
/** The scripts of the chunks built from `entries` and of all they import statically, less `start`. */
export function scriptsOf(
  outputs: Record<string, { entryPoint?: string; imports?: { path: string; kind: string }[] }>,
  entries: readonly string[],
  start: Iterable<string>,
): string[];
/** Writes the list of `scripts` into the page, as data, before its entry script. */
export function withScriptList(html: string, id: string, scripts: readonly string[]): string;
/**
 * Rewrites the built index.html in `dir` (or in its "browser" folder) in place; answers the files added.
 * With `returning`, also lists the scripts of a returning user's first screen, from the stats file.
 */
export function preloadStartIn(dir: string, options?: { returning?: boolean }): string[];
