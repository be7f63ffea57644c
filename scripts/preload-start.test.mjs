import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { preloadStart, staticImports } from './preload-start.mjs';

const scripts = {
  'main-A.js': 'import{a as e}from"./chunk-a.js";import"./chunk-s.js";const l=()=>import("./chunk-lazy.js");',
  'chunk-a.js': 'import{c}from"./chunk-c.js";export{x as a};',
  'chunk-s.js': 'import{a}from"./chunk-a.js";',
  'chunk-c.js': 'var c=1;export{c};',
  'chunk-lazy.js': 'import{d}from"./chunk-d.js";',
};
const page =
  '<body><link rel="modulepreload" href="chunk-a.js"><script src="main-A.js" type="module"></script></body>';

describe('the start scripts preloaded', () => {
  it('reads static imports and leaves import() out', () => {
    assert.deepEqual(staticImports(scripts['main-A.js']), ['chunk-a.js', 'chunk-s.js']);
  });

  it('adds every script reached statically from the entry, once, before the entry script', () => {
    const { html, added } = preloadStart(page, (name) => scripts[name]);
    assert.deepEqual(added, ['chunk-s.js', 'chunk-c.js']);
    assert.equal(
      html,
      '<body><link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-s.js">' +
        '<link rel="modulepreload" href="chunk-c.js"><script src="main-A.js" type="module"></script></body>',
    );
  });

  it('leaves a page whose scripts are all listed as it was', () => {
    const one = '<script src="main-B.js" type="module"></script>';
    assert.deepEqual(
      preloadStart(one, () => 'console.log(1)'),
      { html: one, added: [] },
    );
  });
});
