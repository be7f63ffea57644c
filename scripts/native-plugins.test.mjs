/*
 * Runs unregisteredPlugins() on small projects written to temporary folders, with no Capacitor CLI
 * or Gradle involved. project() lays out the dependencies and the two files that a sync would
 * generate, and each case varies which plugins those files name. The last test covers an Android
 * folder without the generated files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { unregisteredPlugins } from './native-plugins.mjs';

/**
 * Creates the parent folders first, so callers may write files in any order. Text is written as it
 * is, anything else as JSON.
 */
function write(root, file, content) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), typeof content === 'string' ? content : JSON.stringify(content));
}

/**
 * A project with two Android plugins (one scoped), an iOS-only plugin and a plain library, and an Android
 * project registering the packages `listed` and including the plugin folders of `included`.
 */
function project({ listed, included }) {
  const root = mkdtempSync(join(tmpdir(), 'native-plugins-'));
  const android = { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } };
  write(root, 'package.json', {
    dependencies: { '@cap/camera': '1.0.0', share: '1.0.0', 'ios-only': '1.0.0', lodash: '1.0.0' },
  });
  write(root, 'node_modules/@cap/camera/package.json', android);
  write(root, 'node_modules/share/package.json', android);
  // Neither this package nor the next names an Android source, so both must stay out of the
  // results although neither generated file mentions them.
  write(root, 'node_modules/ios-only/package.json', { capacitor: { ios: { src: 'ios' } } });
  write(root, 'node_modules/lodash/package.json', {});
  write(
    root,
    'android/app/src/main/assets/capacitor.plugins.json',
    listed.map((pkg) => ({ pkg, classpath: 'x.Plugin' })),
  );
  // The paths are relative to the android folder: `../node_modules/share/android` leads to
  // node_modules/share/android under the root. Those source folders are not created, so both sides
  // compare as plain resolved paths.
  write(
    root,
    'android/capacitor.settings.gradle',
    included
      .map((pkg) => `include ':p'\nproject(':p').projectDir = new File('../node_modules/${pkg}/android')\n`)
      .join('\n'),
  );
  return root;
}

/**
 * Each row: description, packages in the plugin list, packages whose folders Gradle includes, and
 * the problems expected.
 */
const cases = [
  ['every Android plugin is listed and included', ['@cap/camera', 'share'], ['@cap/camera', 'share'], []],
  [
    'a plugin is in neither file',
    ['share'],
    ['share'],
    ['@cap/camera (not in capacitor.plugins.json nor capacitor.settings.gradle)'],
  ],
  [
    'a plugin is listed but its folder not included',
    ['@cap/camera', 'share'],
    ['@cap/camera'],
    ['share (not in capacitor.settings.gradle)'],
  ],
];
for (const [what, listed, included, problems] of cases) {
  test(`names each unregistered plugin when ${what}`, () => {
    assert.deepEqual(unregisteredPlugins(project({ listed, included })), problems);
  });
}

test('asks for a sync when the Android project has no plugin list yet', () => {
  const root = project({ listed: [], included: [] });
  // This folder is never created. The plugin list is looked for before the Gradle settings, so the
  // error names the list.
  const androidDir = join(root, 'elsewhere');
  assert.throws(
    () => unregisteredPlugins(root, androidDir),
    /capacitor\.plugins\.json is missing: run npx cap sync android/,
  );
});
