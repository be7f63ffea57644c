// Checks the translation table against the key list and against the keys that the app's code uses.
// The table is scanned as raw text: JSON.parse keeps the last of two equal keys and would hide a duplicate.
// Usage: node scripts/check-translations.mjs   (exits 1 and lists every problem when something is wrong)
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TABLE = join(root, 'src/assets/language/language.json');
const KEY_LIST = join(root, 'scripts/translations/keys.json');
const MEMBERS = ['zh', 'en', 'mmr'];

/** A strict JSON reader that keeps every object's entries in order, duplicates included. */
export function parseEntries(text) {
  // The one read position, shared by the helpers below. Each moves it past what it has read, and
  // fail() reports the line it stands on.
  let i = 0;
  const lineAt = (pos) => {
    let n = 1;
    for (let k = text.indexOf('\n'); k !== -1 && k < pos; k = text.indexOf('\n', k + 1)) n++;
    return n;
  };
  const fail = (what) => {
    throw new SyntaxError(`${what} at line ${lineAt(i)}`);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  // The sticky flag makes these two patterns match at lastIndex or not at all, so a token cannot
  // be found further on by skipping over bad text.
  const STRING = /"(?:[^"\\]|\\.)*"/y;
  const LITERAL = /true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  // The value comes back wrapped in an object, so that a token worth null, false, 0 or "" is told
  // apart from no token, which callers catch with `??`.
  const token = (re) => {
    re.lastIndex = i;
    const m = re.exec(text);
    if (!m) return undefined;
    i += m[0].length;
    // JSON.parse also refuses raw control characters and bad escapes inside the token.
    return { v: JSON.parse(m[0]) };
  };
  const string = () => {
    if (text[i] !== '"') fail('expected a string');
    return (token(STRING) ?? fail('unterminated string')).v;
  };
  // Reads one value of any kind, calling itself for members and items. An object becomes `{
  // entries }`, an array `{ items }`, and a string or literal its plain value.
  const value = () => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries = [];
      space();
      if (text[i] === '}') {
        i++;
        return { entries };
      }
      for (;;) {
        space();
        if (text[i] !== '"') fail('expected a key');
        // Taken before value() moves on, so that a record spread over several lines is reported at
        // the line of its key.
        const line = lineAt(i);
        const key = string();
        space();
        if (text[i] !== ':') fail('expected ":"');
        i++;
        entries.push({ key, value: value(), line });
        space();
        // After a comma the loop demands another key, so `{"a":1,}` fails with 'expected a key'
        // instead of passing.
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return { entries };
        } else fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const items = [];
      space();
      if (text[i] === ']') {
        i++;
        return { items };
      }
      for (;;) {
        // A comma before `]` is refused too: value() then meets the bracket, which starts no
        // value.
        items.push(value());
        space();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return { items };
        } else fail('expected "," or "]"');
      }
    }
    if (c === '"') return string();
    return (token(LITERAL) ?? fail('unexpected character')).v;
  };
  const result = value();
  space();
  if (i < text.length) fail('text after the end');
  return result;
}

/**
 * Tells objects from the reader's arrays, which carry `items` instead, and from null, whose typeof
 * is also 'object'.
 */
const isObject = (v) => typeof v === 'object' && v !== null && Array.isArray(v.entries);

/** Problems of the table against the ordered key list. */
export function checkTable(tableText, keyList) {
  const problems = [];
  let parsed;
  try {
    // The later checks need the full list of entries, so a syntax error ends the check with that
    // single problem.
    parsed = parseEntries(tableText);
  } catch (err) {
    return [`the table is not valid JSON: ${err.message}`];
  }
  if (!isObject(parsed)) return ['the table is not one JSON object'];

  const seen = new Map();
  for (const { key, value, line } of parsed.entries) {
    if (seen.has(key)) problems.push(`key "${key}" appears twice (lines ${seen.get(key)} and ${line})`);
    else seen.set(key, line);
    if (!isObject(value)) {
      problems.push(`key "${key}" (line ${line}) is not a record of texts`);
      continue;
    }
    const names = value.entries.map((e) => e.key);
    // Going through the distinct names gives one report for a repeated member, however often it is
    // repeated.
    for (const name of new Set(names)) {
      if (names.filter((n) => n === name).length > 1) problems.push(`key "${key}" has "${name}" twice`);
    }
    for (const m of MEMBERS) if (!names.includes(m)) problems.push(`key "${key}" lacks "${m}"`);
    for (const e of value.entries) {
      if (!MEMBERS.includes(e.key)) problems.push(`key "${key}" has the extra member "${e.key}"`);
      else if (typeof e.value !== 'string') problems.push(`key "${key}": "${e.key}" is not a text`);
    }
  }

  const expected = new Set(keyList);
  for (const k of keyList) if (!seen.has(k)) problems.push(`key "${k}" is missing from the table`);
  for (const k of seen.keys()) if (!expected.has(k)) problems.push(`key "${k}" is not in the key list`);
  // Order is compared only when nothing else is wrong, since one missing or extra key would shift
  // all that follow. For the list a, b, c and the table a, c, b, `at` is 1 and the report says "c"
  // stands at position 2, where "b" belongs. Only the first misplaced key is named.
  if (problems.length === 0) {
    const order = parsed.entries.map((e) => e.key);
    const at = order.findIndex((k, n) => k !== keyList[n]);
    if (at >= 0)
      problems.push(`key "${order[at]}" stands at position ${at + 1}, where "${keyList[at]}" belongs`);
  }
  return problems;
}

/**
 * One capture group for each kind of quote, so a match fills just one of the three. Backslashes
 * and line breaks are excluded, and `$` within backticks, so a key put together with `${...}` does
 * not count as a literal. The backtick part is a plain string because a backtick would end the
 * String.raw template.
 */
const LITERAL = String.raw`(?:'([^'\\\n]+)'|"([^"\\\n]+)"|` + '`([^`\\\\$\\n]+)`)';
const PIPE = new RegExp(LITERAL + String.raw`\s*\|\s*translate\b`, 'g');
/**
 * The closing bracket must follow the literal, so `getTrans('A' + x)` is not taken for a use of
 * the key "A".
 */
const CALL = new RegExp(String.raw`\bgetTrans\(\s*` + LITERAL + String.raw`\s*\)`, 'g');

/** Literal keys that a template or class asks for: `'KEY' | translate` and `getTrans('KEY')`. */
export function usedKeys(source) {
  const keys = [];
  // The pipe uses come first and the calls after them, so the result is not in source order when a
  // file has both.
  for (const re of [PIPE, CALL]) {
    for (const m of source.matchAll(re)) {
      const line = source.slice(0, m.index).split('\n').length;
      keys.push({ key: m[1] ?? m[2] ?? m[3], line });
    }
  }
  return keys;
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'assets') yield* sourceFiles(path);
    } else if (/\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) {
      // Specs ask for missing keys on purpose, to test the fallback.
      yield path;
    }
  }
}

/** Keys that the code under `srcDir` uses but the table lacks. */
export function checkUses(srcDir, tableKeys) {
  const problems = [];
  let count = 0;
  for (const file of sourceFiles(srcDir)) {
    for (const { key, line } of usedKeys(readFileSync(file, 'utf8'))) {
      // Counts each use, repeated and missing keys included, so the total may exceed the number of
      // different keys.
      count++;
      if (!tableKeys.has(key))
        problems.push(`${relative(root, file)}:${line} uses "${key}", which the table lacks`);
    }
  }
  return { problems, count };
}

function main() {
  const list = JSON.parse(readFileSync(KEY_LIST, 'utf8'));
  // The order of the families and of the keys within them is the order checkTable() demands of the
  // table.
  const keyList = list.families.flatMap((f) => f.keys);
  const problems = [];
  if (keyList.length !== list.count)
    problems.push(`the key list holds ${keyList.length} keys, not ${list.count}`);
  if (new Set(keyList).size !== keyList.length) problems.push('the key list names a key twice');

  const tableText = readFileSync(TABLE, 'utf8');
  problems.push(...checkTable(tableText, keyList));
  // Stands in when the table cannot be parsed: the uses are then checked against the key list, so
  // one syntax error does not report every use as missing.
  let tableKeys = new Set(keyList);
  try {
    tableKeys = new Set(Object.keys(JSON.parse(tableText)));
  } catch {
    // already reported
  }
  const uses = checkUses(join(root, 'src'), tableKeys);
  problems.push(...uses.problems);

  if (problems.length > 0) {
    console.error(`translations: ${problems.length} problem(s)`);
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log(`translations: ${keyList.length} keys in order; ${uses.count} literal uses in src/ all found`);
}

// Runs the check only when Node was started with this script, so that importing its functions
// neither reads the table nor exits the process.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
