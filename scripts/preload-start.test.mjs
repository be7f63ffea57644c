/*
 * Tests the steps of the preload code on strings and plain objects, without a build. A handful of
 * tiny scripts stands for the built chunks and is read through a lookup instead of from disk. The
 * second group works on a hand-written stats structure instead of script text. One test reads a
 * real source file, to compare an id that is written in two places.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import {
  preloadStart,
  RETURNING_LIST_ID,
  scriptsOf,
  staticImports,
  withScriptList,
} from './preload-start.mjs';

/**
 * main-A imports chunk-a and chunk-s, and both lead on to chunk-c, chunk-s by way of chunk-a.
 * chunk-lazy is reached only by import(). Its own import, chunk-d, has no entry here, so following
 * it by mistake would fail on undefined text.
 */
const scripts = {
  'main-A.js': 'import{a as e}from"./chunk-a.js";import"./chunk-s.js";const l=()=>import("./chunk-lazy.js");',
  'chunk-a.js': 'import{c}from"./chunk-c.js";export{x as a};',
  'chunk-s.js': 'import{a}from"./chunk-a.js";',
  'chunk-c.js': 'var c=1;export{c};',
  'chunk-lazy.js': 'import{d}from"./chunk-d.js";',
};
/**
 * chunk-a is already preloaded, so it must not be listed a second time.
 */
const page =
  '<body><link rel="modulepreload" href="chunk-a.js"><script src="main-A.js" type="module"></script></body>';

describe('the start scripts preloaded', () => {
  it('reads static imports and leaves import() out', () => {
    assert.deepEqual(staticImports(scripts['main-A.js']), ['chunk-a.js', 'chunk-s.js']);
  });

  it('adds every script reached statically from the entry, once, before the entry script', () => {
    const { html, added } = preloadStart(page, (name) => scripts[name]);
    // Breadth first, the scripts are reached as main-A, chunk-a, chunk-s, chunk-c. The entry and
    // the chunk already listed drop out, which leaves these two in that order.
    assert.deepEqual(added, ['chunk-s.js', 'chunk-c.js']);
    assert.equal(
      html,
      '<body><link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-s.js">' +
        '<link rel="modulepreload" href="chunk-c.js"><script src="main-A.js" type="module"></script></body>',
    );
  });

  it('leaves a page whose scripts are all listed as it was', () => {
    const one = '<script src="main-B.js" type="module"></script>';
    const { html, added, start } = preloadStart(one, () => 'console.log(1)');
    // `start` still holds the entry script although nothing was added, since it names all that the
    // page loads at start.
    assert.deepEqual({ html, added, start: [...start] }, { html: one, added: [], start: ['main-B.js'] });
  });
});

describe("the scripts of a returning user's first screen", () => {
  // Stats outputs: two lazy pages sharing a chunk, one of them importing a start script.
  const outputs = {
    'main-A.js': { entryPoint: 'src/main.ts', imports: [] },
    'chunk-tabs.js': {
      entryPoint: 'src/app/tabs.ts',
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'main-A.js', kind: 'import-statement' },
        { path: 'chunk-later.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-hall.js': {
      entryPoint: 'src/pages/hall.ts',
      imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }],
    },
    'chunk-shared.js': { imports: [{ path: 'chunk-deep.js', kind: 'import-statement' }] },
    'chunk-deep.js': { imports: [] },
    'chunk-later.js': { entryPoint: 'src/later.ts', imports: [] },
  };

  it('lists each chunk reached statically from the entries once, leaving out start scripts and import()', () => {
    // Both entries come first, then the chunk they share, once, then what that one imports. main-A
    // is skipped as a start script, and chunk-later because its import is dynamic.
    assert.deepEqual(scriptsOf(outputs, ['src/app/tabs.ts', 'src/pages/hall.ts'], new Set(['main-A.js'])), [
      'chunk-tabs.js',
      'chunk-hall.js',
      'chunk-shared.js',
      'chunk-deep.js',
    ]);
  });

  it('fails the build when an entry has no chunk of its own', () => {
    // The message must name the source path, so that a moved or renamed page can be found from the
    // build's output.
    assert.throws(() => scriptsOf(outputs, ['src/pages/gone.ts'], new Set()), /src\/pages\/gone\.ts/);
  });

  it('names the list as the start-up reads it', () => {
    const prefetch = readFileSync(new URL('../src/app/startup/prefetch.ts', import.meta.url), 'utf8');
    // Compares source text: the id stands as a literal in prefetch.ts too, and changing only one
    // of them would leave the start-up looking for an element that the page does not have.
    assert.match(prefetch, new RegExp(`RETURNING_SCRIPTS_ID = '${RETURNING_LIST_ID}'`));
  });

  it('writes the list as data before the entry script', () => {
    // The list goes directly before the entry script and after the preload link, so it is already
    // in the document when that script runs.
    assert.equal(
      withScriptList(page, 'x', ['chunk-a.js']),
      '<body><link rel="modulepreload" href="chunk-a.js"><script type="application/json" id="x">["chunk-a.js"]</script>' +
        '<script src="main-A.js" type="module"></script></body>',
    );
  });
});
