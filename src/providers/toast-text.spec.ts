/*
 * Checks the toast text around its limit: what fits comes back unchanged, while a longer text is
 * cut, loses blanks at the cut and gains an ellipsis.
 */
import { NATIVE_TOAST_MAX_CHARS, nativeToastText } from './toast-text';

describe('nativeToastText', () => {
  // In the last row 159 letters, a blank and "bc" make 162 characters; the first 160 end on the
  // blank, so trimming leaves 159 letters before the ellipsis.
  it.each<[string, string, string]>([
    ['a short text, as it stands', 'Network anomaly', 'Network anomaly'],
    [
      'a text of exactly the limit, as it stands',
      'a'.repeat(NATIVE_TOAST_MAX_CHARS),
      'a'.repeat(NATIVE_TOAST_MAX_CHARS),
    ],
    [
      'a longer text, cut with an ellipsis',
      'a'.repeat(NATIVE_TOAST_MAX_CHARS + 1),
      `${'a'.repeat(NATIVE_TOAST_MAX_CHARS)}…`,
    ],
    [
      'a cut that would end on a blank, without it',
      `${'a'.repeat(NATIVE_TOAST_MAX_CHARS - 1)} bc`,
      `${'a'.repeat(NATIVE_TOAST_MAX_CHARS - 1)}…`,
    ],
  ])('gives %s', (_case, text, shown) => {
    expect(nativeToastText(text)).toBe(shown);
  });

  it('counts and cuts whole code points, never half of a pair', () => {
    const shown = nativeToastText('🙏'.repeat(NATIVE_TOAST_MAX_CHARS + 5));
    expect(shown).toBe(`${'🙏'.repeat(NATIVE_TOAST_MAX_CHARS)}…`);
  });
});
