/*
 * Checks canRequestCode at the edges of its phone, password and repetition rules, using one table
 * of inputs and expected answers.
 */
import { canRequestCode } from './credential-rules';

/**
 * Exactly the longest password allowed; adding one character below makes 21 and tips it over.
 */
const TWENTY = 'abcdefghij0123456789';

describe('canRequestCode', () => {
  // Each refused row breaks a single rule and keeps the other inputs valid, so a failure points at
  // that rule. The row of spaces and symbols is six characters only with its blanks counted, so it
  // would fail if passwords were trimmed.
  it.each<[string, string, string, string, boolean]>([
    ['9 digits', '091234567', 'secret', 'secret', true],
    ['12 digits', '095912345678', 'secret', 'secret', true],
    ['8 digits', '09123456', 'secret', 'secret', false],
    ['13 digits', '0959123456789', 'secret', 'secret', false],
    ['a "+" prefix', '+95912345678', 'secret', 'secret', false],
    ['a space', '0912 345678', 'secret', 'secret', false],
    ['Myanmar digits', '၀၉၁၂၃၄၅၆၇၈', 'secret', 'secret', false],
    ['a 5-character password', '0912345678', 'five5', 'five5', false],
    ['a 6-character password', '0912345678', 'six666', 'six666', true],
    ['a 20-character password', '0912345678', TWENTY, TWENTY, true],
    ['a 21-character password', '0912345678', TWENTY + 'x', TWENTY + 'x', false],
    ['spaces and symbols', '0912345678', '  #$% ', '  #$% ', true],
    // Counted in UTF-16 code units: three emoji are six.
    ['three emoji', '0912345678', '🙏🙏🙏', '🙏🙏🙏', true],
    ['a line break', '0912345678', 'secret\n1', 'secret\n1', false],
    ['a repetition one character off', '0912345678', 'secret1', 'secret2', false],
    ['an empty repetition', '0912345678', 'secret1', '', false],
  ])('%s (%s, %j, %j) may ask for a code: %s', (_case, phone, password, repassword, valid) => {
    expect(canRequestCode(phone, password, repassword)).toBe(valid);
  });
});
