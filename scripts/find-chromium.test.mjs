import { test } from 'node:test';
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { CHROMIUM_ADVICE, findChromium } from './find-chromium.mjs';

function program(dir, name, mode = 0o755) {
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // Set apart from the writing, because the umask does not cut a mode given to chmod.
  chmodSync(file, mode);
  return file;
}

test('finds the first runnable Chromium on PATH, skipping files that are not programs', () => {
  const first = mkdtempSync(join(tmpdir(), 'chromium-a-'));
  const second = mkdtempSync(join(tmpdir(), 'chromium-b-'));
  // Has the right name and comes first, but without an execute bit it must be passed over.
  program(first, 'chromium', 0o644);
  const found = program(second, 'google-chrome');
  assert.equal(findChromium({ PATH: ['', first, second].join(delimiter) }), found);
});

test('CHROME_PATH wins over PATH when it names a program', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-c-'));
  const given = program(dir, 'my-browser');
  program(dir, 'chromium');
  assert.equal(findChromium({ CHROME_PATH: given, PATH: dir }), given);
});

const failures = [
  [
    'a CHROME_PATH that names no program',
    { CHROME_PATH: '/nonexistent', PATH: '' },
    /CHROME_PATH names no program \(\/nonexistent\)/,
  ],
  ['no Chromium on PATH', { PATH: mkdtempSync(join(tmpdir(), 'chromium-d-')) }, /^No Chromium found/],
];
for (const [what, env, message] of failures) {
  test(`fails with the advice on ${what}`, () => {
    assert.throws(
      () => findChromium(env),
      (err) => message.test(err.message) && err.message.includes(CHROMIUM_ADVICE),
    );
  });
}
