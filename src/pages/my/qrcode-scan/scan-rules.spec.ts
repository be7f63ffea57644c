/*
 * Pins down how readScannedText sorts a text, one table row per case: a name for the report, the
 * scanned text and the whole expected reading. The rows sit mostly at the borders, such as 11
 * characters against 12, and where two rules could claim the same text.
 */
import { readScannedText, type ScanReading } from './scan-rules';

describe('readScannedText', () => {
  // The dot rule comes first, so ab.cd is an address although five characters would do for a code.
  // Quotes do not count towards the limit of 11: the quoted code of 11 is 13 characters long. The
  // text javascript: has exactly 11 characters and no dot, so it passes as a bare code.
  it.each<[string, string, ScanReading]>([
    ['a bare host name', 'suvin.app', { kind: 'address', url: 'http://suvin.app' }],
    ['an https address', 'https://suvin.app/a?b=1', { kind: 'address', url: 'https://suvin.app/a?b=1' }],
    ['an ftp address', 'ftp://files.suvin.app', { kind: 'address', url: 'ftp://files.suvin.app' }],
    ['a short code with a dot', 'ab.cd', { kind: 'address', url: 'http://ab.cd' }],
    ['a quoted code', '"AB12CD"', { kind: 'code', code: 'AB12CD' }],
    ['a bare code', 'AB12CD', { kind: 'code', code: 'AB12CD' }],
    ['a bare code of 11', 'ABCDEFGHIJK', { kind: 'code', code: 'ABCDEFGHIJK' }],
    ['a quoted code of 11', '"ABCDEFGHIJK"', { kind: 'code', code: 'ABCDEFGHIJK' }],
    ['inner quotes: the first two go', '"ab"c"', { kind: 'code', code: 'abc"' }],
    ['a code in Myanmar letters', 'သီဟ', { kind: 'code', code: 'သီဟ' }],
    ['12 characters without a dot', 'ABCDEFGHIJKL', { kind: 'unusable', text: 'ABCDEFGHIJKL' }],
    ['an empty text', '', { kind: 'unusable', text: '' }],
    ['a line break', 'AB\nCD', { kind: 'unusable', text: 'AB\nCD' }],
    ['a quoted text of 12', '"ABCDEFGHIJKL"', { kind: 'unusable', text: '"ABCDEFGHIJKL"' }],
    ['javascript with no dot', 'javascript:alert(1)', { kind: 'unusable', text: 'javascript:alert(1)' }],
    [
      'javascript hiding an address',
      "javascript:alert('http://a.b')",
      { kind: 'unusable', text: "javascript:alert('http://a.b')" },
    ],
    ['javascript with a dotted run', 'javascript:a.b', { kind: 'unusable', text: 'javascript:a.b' }],
    ['a data address', 'data:text/html,x.y', { kind: 'unusable', text: 'data:text/html,x.y' }],
    ['a short scheme-like text stays a code', 'javascript:', { kind: 'code', code: 'javascript:' }],
  ])('%s', (_name, text, reading) => {
    expect(readScannedText(text)).toEqual(reading);
  });
});
