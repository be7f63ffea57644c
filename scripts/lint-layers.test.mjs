// The layer rules of eslint.config.mjs, tried on deliberately wrong imports in each folder.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import config from '../eslint.config.mjs';

const RULE = 'no-restricted-imports';
const root = fileURLToPath(new URL('..', import.meta.url));

// The project's own blocks, with the one import rule and without type information: the rule reads only
// import texts, and a type-aware parse of every snippet would take seconds.
const importRuleOnly = config.map(({ rules, languageOptions, ...block }) => {
  // `block` is a fresh shallow copy made by the destructuring, so the delete leaves the imported
  // configuration as it was.
  delete block.processor;
  return {
    ...block,
    ...(languageOptions ? { languageOptions: { ...languageOptions, parserOptions: {} } } : {}),
    ...(rules?.[RULE] ? { rules: { [RULE]: rules[RULE] } } : {}),
  };
});

/**
 * With overrideConfigFile set to true ESLint looks up no configuration file, so only the reduced
 * blocks apply.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: importRuleOnly });

/** The messages of the import rule for one line of code in a file at `path`. */
async function importErrors(path, from) {
  // The text is linted as if it stood at filePath, where no file has to exist. The path decides
  // which blocks apply. `root` ends with a slash, so the two parts join without another.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: `${root}${path}`,
  });
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

const refused = [
  ['src/providers/x.ts', '../app/nav/nav.service', 'Providers import nothing'],
  ['src/providers/x.ts', '../pages/login/login-rules', 'Providers import nothing'],
  ['src/providers/x.ts', '../components/sms-code/credential-rules', 'Providers import nothing'],
  ['src/providers/x.ts', '@capacitor/core', 'Reach device facilities'],
  ['src/providers/x.ts', '@ionic/angular', 'Import each piece from its own entry'],
  ['src/platform/x.ts', '../../sim/seed/social', 'carries no simulator code'],
  ['src/platform/simulation/x.ts', '../../../sim/state', 'carries no simulator code'],
  ['src/platform/x.ts', '@ionic/angular', 'Import each piece from its own entry'],
  ['src/components/sms-code/x.ts', '../../pages/login/login-rules', 'Components import nothing from pages/'],
  ['src/components/sms-code/x.ts', '@capacitor/core', 'Reach device facilities'],
  ['src/pages/login/x.ts', '../register/register.page', "imports no other page's folder"],
  ['src/pages/login/x.ts', '../../pages/register/register.page', "imports no other page's folder"],
  ['src/pages/my/set-phone/x.ts', '../set-passwrod/password-change-rules', "imports no other page's folder"],
  ['src/pages/my/set-phone/x.ts', '../../login/login-rules', "imports no other page's folder"],
  ['src/pages/login/x.ts', '../../providers/base.provider', 'never BaseProvider'],
  ['src/pages/login/x.spec.ts', '../../providers/base.provider', 'never BaseProvider'],
  ['src/pages/login/x.ts', '@capacitor/core', 'Reach device facilities'],
  ['src/pages/login/x.ts', '@ionic/angular', 'Import each piece from its own entry'],
];

/**
 * The counterpart of the table above: path and import only, since no message may come. It guards
 * against patterns that ban too much, for instance a page's import of its own rules or of a
 * provider three levels up.
 */
const allowed = [
  ['src/providers/x.ts', '../platform/http'],
  ['src/providers/x.ts', './navigation.port'],
  ['src/platform/x.ts', '@capacitor/core'],
  ['src/platform/simulation/x.ts', '../files'],
  ['src/components/sms-code/x.ts', '../../providers/language.service'],
  ['src/pages/login/x.ts', './login-rules'],
  ['src/pages/my/set-phone/x.ts', './phone-binding-rules'],
  ['src/pages/my/set-phone/x.ts', '../../../providers/session.provider'],
  ['src/pages/my/set-phone/x.ts', '../../../components/sms-code/credential-rules'],
  ['src/pages/login/x.ts', '../../app/nav/nav.service'],
  ['src/app/x.ts', '../pages/login/login.page'],
  ['src/environments/x.ts', '../../sim/seed/social'],
];

describe('the layer rules', () => {
  for (const [path, from, message] of refused) {
    it(`refuse "${from}" in ${path}`, async () => {
      const errors = await importErrors(path, from);
      // Exactly one error, so an import caught by two patterns at once fails here as well as one
      // that gets through.
      assert.equal(errors.length, 1, `expected one error, got ${JSON.stringify(errors)}`);
      // The expected part is plain text, so its special characters are escaped before it becomes a
      // pattern: the dot in a file name would otherwise match any character.
      assert.match(errors[0], new RegExp(message.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')));
    });
  }

  for (const [path, from] of allowed) {
    it(`let "${from}" through in ${path}`, async () => {
      // Comparing with an empty list, rather than checking the length, shows the unexpected
      // message when the test fails.
      assert.deepEqual(await importErrors(path, from), []);
    });
  }
});
