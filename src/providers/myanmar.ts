// The converter ships no types; this brings its declaration along into every program that reaches this file.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./rabbit-node.d.ts" />
import rabbit from 'rabbit-node';

// Zawgyi is a font encoding that reuses the Myanmar block: it stores what the eye sees (the vowel E and the
// medial RA before their consonant, one code point for the visible asat, ready-made glyphs for stacked
// consonants), where Unicode stores what is spoken, in a fixed order after the consonant. Much Myanmar text
// from the backend and the translation table is Zawgyi, and the app's Unicode font shows it garbled. Both
// encodings share most code points, so the detector weighs sequences that one encoding never produces
// against those the other never does. It assumes Burmese: Shan or Karen text in Unicode, which uses
// U+1060–U+109F as letters, would read as Zawgyi.

const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;
/** Blanks and the zero-width characters that join a value to a text; the converter drops some of them. */
const OUTER_BLANK = /[\s\u200b-\u200d\u2060]/;

const isConsonant = (c: number) => c >= 0x1000 && c <= 0x1021;
const isMedial = (c: number) => c >= 0x103b && c <= 0x103e;
/**
 * The row of a consonant in the consonant table (k, c, ṭ, t, p); each of the others is a row of its own.
 * A Unicode stack joins consonants of one row (ဗုဒ္ဓ, ကမ္ဘာ) or a consonant with itself (လ္လ); Zawgyi's
 * asat followed by the next syllable joins any two.
 */
function row(c: number): number {
  if (c <= 0x1009) return Math.floor((c - 0x1000) / 5);
  if (c >= 0x100b && c <= 0x1019) return 2 + Math.floor((c - 0x100b) / 5);
  return c;
}
/** Code points after which Unicode may store the vowel E: a consonant, great sa or a medial. */
const carriesVowelE = (c: number) => isConsonant(c) || c === 0x103f || isMedial(c);
/** Signs that Unicode stores right after E (vowels, anusvara, dot below, visarga, asat). */
const followsVowelE = (c: number) =>
  (c >= 0x102b && c <= 0x1030) || c === 0x1032 || (c >= 0x1036 && c <= 0x1038) || c === 0x103a;
/** Vowel signs that a Zawgyi medial YA (U+103A) carries; a Unicode asat comes after every vowel. */
const followsZawgyiYa = (c: number) =>
  (c >= 0x102b && c <= 0x102e) || c === 0x1030 || c === 0x1032 || c === 0x1036;
/** Nga, nnya, ta, na, ya: closing syllables with an asat (Unicode U+103A), never with a medial YA. */
const takesAsatNotYa = (c: number) =>
  c === 0x1004 || c === 0x100a || c === 0x1010 || c === 0x1014 || c === 0x101a;
/** Where a word ends: the text's end, anything outside the block, visarga, or a Myanmar full stop or comma. */
const endsWord = (c: number) => c < 0x1000 || c > 0x109f || c === 0x1038 || c === 0x104a || c === 0x104b;

/**
 * Positive when the text reads as Zawgyi, negative when it reads as Unicode, zero when nothing in it
 * tells them apart (such text looks the same either way). Each rule names a sequence that only one of
 * the two encodings produces.
 */
export function zawgyiScore(text: string): number {
  let score = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x1000 || c > 0x109f) continue;
    const prev = i > 0 ? text.charCodeAt(i - 1) : -1;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : -1;
    if (c === 0x105a || (c >= 0x1060 && c <= 0x1097)) {
      // Zawgyi's glyph codes (stacked consonants, kinzi, short na, medial forms); Mon, Karen and Shan
      // letters in Unicode.
      score += 2;
      continue;
    }
    switch (c) {
      case 0x1039:
        // A Unicode virama always stacks the consonant after it; Zawgyi's asat ends a syllable.
        if (!isConsonant(next)) score += 3;
        else if (isConsonant(prev) && prev !== next && row(prev) !== row(next)) score += 1;
        break;
      case 0x1031:
        // Zawgyi's E comes before its consonant, and before a medial RA that comes before it too;
        // Unicode's comes after both, so a vowel sign may follow it directly.
        if (!carriesVowelE(prev)) score += 2;
        if (isMedial(next)) score += 2;
        else if (followsVowelE(next)) score -= 2;
        break;
      case 0x103b:
        // Zawgyi's medial RA comes before its consonant; Unicode's medial YA after one.
        if (!isConsonant(prev)) score += 2;
        break;
      case 0x103a:
        if (followsZawgyiYa(next)) score += 2;
        else if (endsWord(next)) score -= 2; // an asat closing a word
        if (takesAsatNotYa(prev)) score -= 1;
        break;
      case 0x1033:
      case 0x1034:
        // Zawgyi's long-legged u and uu; Mon vowels in Unicode.
        score += 1;
        break;
      case 0x102f:
      case 0x1030:
        // Zawgyi lets u come before i; Unicode stores the upper vowel first.
        if (next === 0x102d || next === 0x102e) score += 1;
        break;
      case 0x1036:
        // Unicode stores the anusvara after u.
        if (next === 0x102f || next === 0x1030) score += 1;
        break;
      case 0x103e:
        // Unicode's medial HA; Zawgyi has its HA at U+103D and leaves U+103E unused.
        score -= 3;
        break;
      case 0x1004:
        // Kinzi: Unicode's nga, asat, virama before the consonant; one glyph code after it in Zawgyi.
        if (next === 0x103a && text.charCodeAt(i + 2) === 0x1039) score -= 3;
        break;
    }
  }
  return score;
}

/** Whether the text holds Myanmar in the Zawgyi encoding. */
export function isZawgyi(text: string): boolean {
  return zawgyiScore(text) > 0;
}

const MEMO_LIMIT = 2000;
const memo = new Map<string, string>();

/**
 * The text for display with a Unicode Myanmar font: Zawgyi converted to Unicode, anything else as it
 * stands. Blanks and zero-width spaces around the text are kept, since values are joined there.
 * Results are remembered, so lookups repeated at every refresh of a screen stay cheap.
 */
export function toUnicodeMyanmar(text: string): string {
  if (!MYANMAR.test(text)) return text;
  const known = memo.get(text);
  if (known !== undefined) return known;
  const shown = isZawgyi(text) ? convert(text) : text;
  // Backend texts are unbounded; forget the oldest rather than grow for the whole run.
  if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value as string);
  memo.set(text, shown);
  return shown;
}

function convert(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && OUTER_BLANK.test(text[start])) start++;
  while (end > start && OUTER_BLANK.test(text[end - 1])) end--;
  return text.slice(0, start) + rabbit.zg2uni(text.slice(start, end)) + text.slice(end);
}
