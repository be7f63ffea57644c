/** The files a script imports statically (not through `import()`), in the order they appear. */
export function staticImports(code: string): string[];
/** Adds a module preload for every script the entry scripts reach statically; answers the files added. */
export function preloadStart(
  html: string,
  readScript: (name: string) => string,
): { html: string; added: string[] };
/** Rewrites the built index.html in `dir` (or in its "browser" folder) in place; answers the files added. */
export function preloadStartIn(dir: string): string[];
