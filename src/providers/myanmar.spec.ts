/*
 * Checks the Zawgyi detector and the conversion to Unicode on word pairs, on the converter's
 * sample sentences and on the Myanmar texts of the shipped translation table. The small samples
 * each isolate one sequence or one kind of blank, and the closing group runs the whole table
 * through both functions. Conversions are remembered for as long as the module lives, so tests
 * here share that memory.
 */
import rabbit from 'rabbit-node';
import shippedTable from '../assets/language/language.json';
import reviewed from '../../scripts/translations/mmr-review.json';
import { isZawgyi, toUnicodeMyanmar } from './myanmar';
import type { TranslationTable } from './language.service';

const table: TranslationTable = shippedTable;
/**
 * An absent key gives an empty text, which scores zero; a mistyped key in a list that expects
 * Zawgyi therefore fails instead of passing unnoticed.
 */
const mmr = (key: string) => table[key]?.mmr ?? '';

/**
 * Myanmar texts of the table that are Unicode already, or read the same in both encodings, besides the
 * reviewed Unicode texts (mmr-review.json).
 */
const UNICODE_IN_TABLE = ['keep_answer2', 'poor network', '收到2', '附近的寺庙', '附近'];

// The converter's own published test pairs: Zawgyi, then its Unicode spelling.
const PUBLISHED_PAIRS: [string, string][] = [
  ['မဂၤလာပါ', 'မင်္ဂလာပါ'],
  [
    'သီဟိုဠ္မွ ဉာဏ္ႀကီးရွင္သည္ အာယုဝဍ္ဎနေဆးၫႊန္းစာကို ဇလြန္ေဈးေဘးဗာဒံပင္ထက္ အဓိ႒ာန္လ်က္ ဂဃနဏဖတ္ခဲ့သည္။',
    'သီဟိုဠ်မှ ဉာဏ်ကြီးရှင်သည် အာယုဝဍ်ဎနဆေးညွှန်းစာကို ဇလွန်ဈေးဘေးဗာဒံပင်ထက် အဓိဋ္ဌာန်လျက် ဂဃနဏဖတ်ခဲ့သည်။',
  ],
  [
    'ေယဓမၼာ ေဟတုပၸဘဝါ ေတသံ ေဟတုံ တထာဂေတာ အာဟ ေတသၪၥ ေယာနိေရာေဓါ ဧဝံ ဝါဒီ မဟာသမေဏာ။',
    'ယေဓမ္မာ ဟေတုပ္ပဘဝါ တေသံ ဟေတုံ တထာဂတော အာဟ တေသဉ္စ ယောနိရောဓေါ ဧဝံ ဝါဒီ မဟာသမဏော။',
  ],
  ['Rabbit ကြန္ဗက္တာကို သိလား', 'Rabbit ကွန်ဗက်တာကို သိလား'],
];

// Short words, each with the Zawgyi spelling, then the Unicode one, and the sequence that tells them apart.
const WORD_PAIRS: [string, string, string][] = [
  ['E before its consonant', 'ေငြ', 'ငွေ'],
  ['E and medial RA before the consonant', 'ေျပာ', 'ပြော'],
  ['medial RA before the consonant', 'ျမန္မာ', 'မြန်မာ'],
  ['medial YA before a vowel', 'မ်ား', 'များ'],
  ['kinzi', 'အဂၤါ', 'အင်္ဂါ'],
  ['a stacked consonant', 'ဓမၼ', 'ဓမ္မ'],
  ['an asat closing the word', 'ပုံမွန္', 'ပုံမှန်'],
  ['an asat before the next consonant', 'ကြန္ဗက္တာ', 'ကွန်ဗက်တာ'],
  ['u typed before i', 'ကုိ', 'ကို'],
  ['anusvara before u', 'ပံု', 'ပုံ'],
];

describe('isZawgyi', () => {
  it.each(['确定', 'LANGUAGE.login', 'UNIT_SUVIN_CI', '转账给2', 'wenxintishi', '连续答对', '兑换说明1'])(
    'finds Zawgyi in the Myanmar text of "%s"',
    (key) => {
      expect(isZawgyi(mmr(key))).toBe(true);
    },
  );

  it.each(UNICODE_IN_TABLE)('finds no Zawgyi in the Myanmar text of "%s"', (key) => {
    expect(isZawgyi(mmr(key))).toBe(false);
  });

  it.each(WORD_PAIRS)('tells the encodings apart by %s', (_sequence, zawgyi, unicode) => {
    // For the first pair, the Zawgyi word opens with E, which has no consonant before it, and
    // scores 2. In the Unicode word E follows a medial, no rule applies, and the score of 0 is not
    // Zawgyi.
    expect([isZawgyi(zawgyi), isZawgyi(unicode)]).toEqual([true, false]);
    expect(toUnicodeMyanmar(zawgyi)).toBe(unicode);
  });

  it.each(PUBLISHED_PAIRS)(
    'tells the converter’s sample "%s" from its Unicode spelling',
    (zawgyi, unicode) => {
      expect([isZawgyi(zawgyi), isZawgyi(unicode)]).toEqual([true, false]);
    },
  );

  // None of the scoring rules fires on these, Myanmar digits and the full stop included, and a
  // score of zero counts as not Zawgyi.
  it.each([
    ['English', 'Poor network, please check it'],
    ['Chinese', '网络不给力，请检查网络'],
    ['empty', ''],
    ['blanks', ' \u00a0\u200b\n'],
    ['digits and signs', '1 ၁၂၃ ။'],
  ])('finds no Zawgyi in %s', (_situation, text) => {
    expect(isZawgyi(text)).toBe(false);
  });
});

describe('toUnicodeMyanmar', () => {
  it.each(PUBLISHED_PAIRS)('converts "%s" to its published Unicode spelling', (zawgyi, unicode) => {
    expect(toUnicodeMyanmar(zawgyi)).toBe(unicode);
  });

  it.each([
    ['wenxintishi', 'သတိပေးချက်'],
    ['确定', 'အတည်ပြုမယ်'],
    ['LANGUAGE.login', 'အကောင့်ဝင်ရန်'],
    ['UNIT_SUVIN_CI', 'ဆူဝင်စေ့'],
  ])('reads the Zawgyi text of "%s" as the same words in Unicode', (key, unicode) => {
    expect(toUnicodeMyanmar(mmr(key))).toBe(unicode);
  });

  it('keeps the zero-width space that ends a second half', () => {
    // The converter may drop a zero-width space, so the blanks around a text are cut off before
    // the conversion and put back after it.
    expect(toUnicodeMyanmar(mmr('转账给2'))).toBe('ကို ငွေလွှဲရန်\u200b');
  });

  it.each([
    ['a blank on each side', ' ေငြ ', ' ငွေ '],
    ['two blanks before a value', 'ဆူဝင္ေစ့  ', 'ဆူဝင်စေ့  '],
    ['a zero-width space first', '\u200bေငြ', '\u200bငွေ'],
    ['a no-break space and a line break', '\u00a0ေငြ\n', '\u00a0ငွေ\n'],
  ])('keeps %s', (_situation, zawgyi, unicode) => {
    expect(toUnicodeMyanmar(zawgyi)).toBe(unicode);
  });

  // Texts without a Myanmar character return before the detector runs; the table's Unicode ones
  // pass through it and must come back unchanged.
  it.each(['LogIn', '登录', '', ' ', ...UNICODE_IN_TABLE.map(mmr)])('leaves "%s" as it stands', (text) => {
    expect(toUnicodeMyanmar(text)).toBe(text);
  });

  it('converts a text once however often it is shown', () => {
    // The spy still calls the real converter and only counts. It works because the method is
    // looked up on the imported object at each call.
    const convert = vi.spyOn(rabbit, 'zg2uni');
    // This must be a text that no earlier test has converted: a remembered result would leave the
    // spy with no call at all.
    const text = 'ေက်ာင္းသား';
    const first = toUnicodeMyanmar(text);
    expect(toUnicodeMyanmar(text)).toBe(first);
    expect(convert).toHaveBeenCalledOnce();
    // No afterEach in this file restores mocks, so the spy has to be taken off here.
    convert.mockRestore();
  });

  describe('on every Myanmar text of the table', () => {
    const texts = Object.entries(table)
      .map(([key, record]) => [key, record.mmr ?? ''] as const)
      .filter(([, text]) => /[\u1000-\u109f]/.test(text));

    it.each(texts)('"%s" comes out as Unicode, and a second pass changes nothing', (_key, text) => {
      const shown = toUnicodeMyanmar(text);
      expect(isZawgyi(shown)).toBe(false);
      expect(toUnicodeMyanmar(shown)).toBe(shown);
      // `\s` does not match U+200B, so the leading check covers ordinary blanks only, while the
      // trailing one names the zero-width space as well.
      expect(shown.match(/^\s*/)?.[0]).toBe(text.match(/^\s*/)?.[0]);
      expect(shown.match(/[\s\u200b]*$/)?.[0]).toBe(text.match(/[\s\u200b]*$/)?.[0]);
    });

    it('changes exactly the Zawgyi ones', () => {
      const unchanged = texts.filter(([, text]) => toUnicodeMyanmar(text) === text).map(([key]) => key);
      const unicode = new Set([...UNICODE_IN_TABLE, ...Object.keys(reviewed)]);
      // Both sides are filtered from `texts` and so share the table's order. A newly added Unicode
      // text fails here until its key is in one of the two lists.
      expect(unchanged).toEqual(texts.map(([key]) => key).filter((key) => unicode.has(key)));
    });
  });
});
