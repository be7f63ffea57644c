// Run with: node --test scripts/translations/
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkTable, checkUses, parseEntries, usedKeys } from '../check-translations.mjs';
import { toUnicodeMyanmar } from '../../src/providers/myanmar.ts';

/**
 * Holds the shipped language table to its key list and tests the checker that does so. The table,
 * its raw text and the key list are read once, while the module loads, so a missing or unparsable
 * file fails the run before any test is registered. The first group shares them, while the later
 * groups work on small inline tables, source snippets and a temporary folder. Paths resolve
 * against this module's URL, so the working directory does not matter.
 */
const here = new URL('.', import.meta.url);
const table = JSON.parse(readFileSync(new URL('../../src/assets/language/language.json', here), 'utf8'));
/**
 * The raw text is needed beside the parsed table: JSON.parse keeps the last of two equal keys
 * without a word, so only the text can show a duplicate.
 */
const tableText = readFileSync(new URL('../../src/assets/language/language.json', here), 'utf8');
const list = JSON.parse(readFileSync(new URL('keys.json', here), 'utf8'));
/**
 * Flattening keeps the order of the families and of the keys in each, and that order counts,
 * because checkTable also reports keys that stand in the wrong position.
 */
const keyList = list.families.flatMap((f) => f.keys);

// A syllable in Unicode storage order: kinzi, base, stacked consonant, medials YA RA WA HA, vowel E,
// upper and lower vowels, anusvara, tall or round AA, asat, dot below, visarga.
const CLUSTER = new RegExp(
  '(?:\u1004\u103a\u1039)?[\u1000-\u102a\u103f\u104e](?:\u1039[\u1000-\u1021])?' +
    '\u103b?\u103c?\u103d?\u103e?\u1031?[\u102d\u102e\u1032]?[\u102f\u1030]?\u1036?[\u102b\u102c]?' +
    '\u103a?\u1036?\u1037?\u103a?\u1038?|[\u1040-\u104f]',
  'y',
);

/** The stretches of a text's Myanmar runs that no syllable in Unicode order accounts for. */
function malformedClusters(text) {
  const bad = [];
  // `index` is where the run starts in the whole text, so `index + i` below is a position in the
  // text, not in the run.
  for (const { 0: run, index } of text.matchAll(/[\u1000-\u109f]+/g)) {
    for (let i = 0; i < run.length;) {
      // CLUSTER is sticky: exec matches exactly at lastIndex or not at all, and a failed match
      // resets lastIndex to 0, so it is set anew on each turn. Both alternatives take at least one
      // character, so a match always moves `i` on.
      CLUSTER.lastIndex = i;
      const m = CLUSTER.exec(run);
      if (m) {
        i += m[0].length;
      } else {
        // For example, U+1031 stored before its base U+1000 gives "U+1031 at 0", and the base then
        // matches alone. In Unicode order, U+1000 U+1031, one match takes both.
        bad.push(`U+${run.codePointAt(i).toString(16)} at ${index + i}`);
        i++;
      }
    }
  }
  return bad;
}

/** Everything but the Myanmar letters and zero-width spaces between them: blanks, digits, Latin. */
const outsideMyanmar = (text) =>
  text.replace(/[\u1000-\u109f]|(?<=[\u1000-\u109f])\u200b(?=[\u1000-\u109f])/g, '');

describe('the shipped table', () => {
  test('passes the check against the key list', () => {
    // checkTable compares the table only with the list, so a key dropped from both would pass; the
    // fixed count catches that.
    assert.equal(keyList.length, 540);
    assert.deepEqual(checkTable(tableText, keyList), []);
  });

  test('keeps the telling rows exactly', () => {
    // Myanmar as escapes: most of it is Zawgyi, whose order of marks an editor may silently change.
    const rows = {
      确定: ['确定', 'Confirm', '\u1021\u1010\u100a\u1039\u103b\u1015\u1033\u1019\u101a\u1039'],
      'LANGUAGE.login': [
        '登录',
        'LogIn',
        '\u1021\u1031\u1000\u102c\u1004\u1039\u1037\u101d\u1004\u1039\u101b\u1014\u1039',
      ],
      转账给: ['转账给', 'transfer to', ''],
      转账给2: ['', '', '\u1000\u102d\u102f \u1031\u1004\u103c\u101c\u108a\u1032\u101b\u1014\u1039\u200b'],
      秒后可继续点击1: ['', 'keep click after', ''],
      秒后可继续点击2: [
        '秒后可继续点击',
        'seconds',
        '\u1005\u1000\u1060\u1014\u1039\u1094\u1015\u102d\u102f\u1004\u1039\u1038\u1080\u1000\u102c\u103b\u1015\u102e\u1038\u1031\u1014\u102c\u1000\u1039\u1006\u102f\u1031\u1004\u103c\u1080\u1000\u100a\u1039\u1037\u103b\u1001\u1004\u1039\u1038',
      ],
      首: ['首', '', ''],
      UNIT_SUVIN_CI: ['个檀曜子', 'SUVIN-CI', '\u1006\u1030\u101d\u1004\u1039\u1031\u1005\u1037'],
      附近的寺庙: ['附近', 'nearby', '\u1021\u1014\u102e\u1038\u1021\u1014\u102c\u1038'],
      连续答对: [
        'continuou answer',
        'Summary',
        '\u1021\u1031\u103b\u1016\u1006\u1000\u1039\u1010\u102d\u102f\u1000\u1039\u1019\u103d\u1014\u1039\u101c\u103a\u103d\u1004\u1039\u101b\u1019\u100a\u1039\u1037\u1006\u102f\u1031\u1080\u1000\u1038',
      ],
      兑换说明1: [
        '檀曜子与余额的兑换比例为 ',
        'SUVIN-CI to balance exchange rate is ',
        '\u1006\u1030\u101d\u1004\u1039\u1031\u1005\u1037  \u101c\u1032\u101c\u103d\u101a\u1039\u1031\u101e\u102c \u1015\u1036\u102f\u1019\u103d\u1014\u1039\u1031\u1005\u103a\u1038\u108f\u1088\u1014\u1039\u1038\u1019\u103d\u102c 1 \u1006\u1030\u101d\u1004\u1039\u1031\u1005\u1037 \u101c\u103d\u103a\u1004\u1039 ',
      ],
    };
    for (const [key, [zh, en, mmr]] of Object.entries(rows)) {
      // The strict comparison covers the whole row, so an additional member fails as well as a
      // changed text.
      assert.deepEqual(table[key], { zh, en, mmr }, key);
    }
  });

  test('ends the two Myanmar second halves with a zero-width space', () => {
    for (const key of ['转账给2', '收到2']) {
      assert.ok(table[key].mmr.endsWith('\u200b'), key);
      assert.equal(table[key].zh, '');
      assert.equal(table[key].en, '');
    }
    // The first half is empty in Myanmar, so the wording stands in the second alone; the rows
    // above pin the same for 转账给.
    assert.equal(table['收到'].mmr, '');
  });

  test('gives 315 of the 334 Chinese keys their own text as Chinese', () => {
    const chinese = list.families.find((f) => f.family === 'Chinese').keys;
    assert.equal(chinese.length, 334);
    // The other 19 have a different or an empty Chinese text. An exact count fails when the number
    // grows as well as when it shrinks.
    assert.equal(chinese.filter((k) => table[k].zh === k).length, 315);
  });

  test('keeps the blanks that join a value to a text', () => {
    // Trimming would run the value into the word: "use " before 5 reads "use 5", but "use" gives
    // "use5".
    assert.equal(table['use'].en, 'use ');
    assert.equal(table['gold_minus'].en, ' gold minus ');
    assert.equal(table['ks'].en, ' ks');
    assert.equal(table['诵经'].en, 'Chant ');
    assert.equal(table['檀曜兑换'].en, 'SUVIN-CI exchange ');
  });

  test('has Myanmar texts for the network-loss alert', () => {
    for (const key of ['wenxintishi', 'poor network', '确定']) {
      assert.match(table[key].mmr, /[\u1000-\u109f]/, key);
    }
  });

  test('shows every Myanmar text as well-formed Unicode, losing nothing around the Myanmar words', () => {
    // Without the g flag, test() keeps no position between calls, so one expression can serve all
    // rows.
    const myanmar = /[\u1000-\u109f]/;
    for (const [key, { mmr }] of Object.entries(table)) {
      if (!myanmar.test(mmr)) continue;
      const text = toUnicodeMyanmar(mmr);
      assert.deepEqual(malformedClusters(text), [], `${key}: ${text}`);
      // The conversion may rewrite and reorder Myanmar letters and put zero-width spaces between
      // them, but all else must survive in order. The zero-width space ending 转账给2 has no letter
      // after it, so it is compared too.
      assert.equal(outsideMyanmar(text), outsideMyanmar(mmr), key);
    }
  });
});

describe('checkTable', () => {
  // Each case breaks a table for these two keys, whose order is part of what is checked.
  const keys = ['a', 'b'];
  const cases = [
    [
      'a duplicate key that JSON.parse would hide',
      '{"a":{"zh":"","en":"","mmr":""},"b":{"zh":"","en":"","mmr":""},"a":{"zh":"","en":"","mmr":""}}',
      /"a" appears twice/,
    ],
    [
      'a duplicate member',
      '{"a":{"zh":"","en":"x","en":"y","mmr":""},"b":{"zh":"","en":"","mmr":""}}',
      /"a" has "en" twice/,
    ],
    ['a missing member', '{"a":{"zh":"","en":""},"b":{"zh":"","en":"","mmr":""}}', /"a" lacks "mmr"/],
    [
      'an extra member',
      '{"a":{"zh":"","en":"","mmr":"","fr":""},"b":{"zh":"","en":"","mmr":""}}',
      /extra member "fr"/,
    ],
    [
      'a member that is not a text',
      '{"a":{"zh":"","en":null,"mmr":""},"b":{"zh":"","en":"","mmr":""}}',
      /"en" is not a text/,
    ],
    ['a missing key', '{"a":{"zh":"","en":"","mmr":""}}', /"b" is missing/],
    [
      'a key outside the list',
      '{"a":{"zh":"","en":"","mmr":""},"b":{"zh":"","en":"","mmr":""},"c":{"zh":"","en":"","mmr":""}}',
      /"c" is not in the key list/,
    ],
    [
      'keys out of order',
      '{"b":{"zh":"","en":"","mmr":""},"a":{"zh":"","en":"","mmr":""}}',
      /"b" stands at position 1, where "a" belongs/,
    ],
    ['text that is not JSON', '{"a":{"zh":"","en":"","mmr":""},}', /not valid JSON/],
    [
      'a raw line break inside a text',
      '{"a":{"zh":"x\ny","en":"","mmr":""},"b":{"zh":"","en":"","mmr":""}}',
      /not valid JSON/,
    ],
  ];
  for (const [situation, text, expected] of cases) {
    test(`reports ${situation}`, () => {
      const problems = checkTable(text, keys);
      // One break may cause several reports, so a single matching one is enough; the message lists
      // them all.
      assert.ok(
        problems.some((p) => expected.test(p)),
        problems.join('\n'),
      );
    });
  }

  test('accepts a sound table and reads escapes as text', () => {
    // The doubled backslash leaves the escape itself in the JSON text, for the parser to decode.
    // Row b has its members in another order, which is allowed, unlike keys out of order.
    const text = '{"a":{"zh":"\\u200b","en":"","mmr":""},"b":{"mmr":"","zh":"","en":""}}';
    assert.deepEqual(checkTable(text, keys), []);
    // parseEntries gives objects as lists of entries, so equal keys can stand side by side; this
    // path leads to the zh text of "a".
    assert.equal(parseEntries(text).entries[0].value.entries[0].value, '\u200b');
  });
});

describe('usedKeys', () => {
  test('finds pipe and getTrans keys with either quote', () => {
    // The quoted x, the variable in getTrans(key) and 'no data', which does not stand next to the
    // pipe, are not expected among the keys.
    const source = [
      `<ion-title>{{ 'LANGUAGE.login' | translate }}</ion-title>`,
      `<p [title]="&quot;x&quot;" [attr.aria-label]="'poor network' | translate: lang"></p>`,
      `const a = this.lang.getTrans("确定");`,
      `const b = getTrans( '取消' );`,
      `const c = getTrans(key);`,
      `{{ ok ? 'no data' : 'no more' | translate }}`,
    ].join('\n');
    // Both sides are sorted, so the order of finding is free, but a key found twice would fail.
    assert.deepEqual(
      usedKeys(source)
        .map((u) => u.key)
        .sort(),
      ['LANGUAGE.login', 'no more', 'poor network', '取消', '确定'].sort(),
    );
  });

  test('reports a used key that the table lacks, with its file and line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tr-'));
    mkdirSync(join(dir, 'pages'));
    writeFileSync(
      join(dir, 'pages/a.page.html'),
      `<p>{{ '确定' | translate }}</p>\n<p>{{ '付款' | translate }}</p>\n`,
    );
    // The spec file uses the same unlisted key, yet one problem is expected below, so spec files
    // must be passed over.
    writeFileSync(join(dir, 'pages/a.page.spec.ts'), `getTrans('付款')`);
    const { problems, count } = checkUses(dir, new Set(['确定']));
    // The count takes in the known key as well as the unknown one.
    assert.equal(count, 2);
    assert.equal(problems.length, 1);
    assert.match(problems[0], /a\.page\.html:2 uses "付款"/);
  });
});
