/*
 * Exercises the language service and its two free text functions on a small table that mixes
 * Zawgyi, Unicode, empty and missing texts. Lookups are tested through a service built on a seeded
 * store and table, while the tests of `start` pass in their own loader to control when and how the
 * table arrives. The stored code has to be in place before the service is injected, because the
 * service reads it once, while it is constructed. `textIn` and `errorText` need no injection and
 * are called directly.
 */
import { TestBed } from '@angular/core/testing';
import { setupProviders } from '../testing/provider-setup';
import {
  LanguageService,
  TABLE_ADDRESS,
  errorText,
  textIn,
  type LanguageCode,
  type TranslationTable,
} from './language.service';

/**
 * Each record leads a lookup down a different path: `转账给` has an empty Myanmar text, `only_en` and
 * `only_zh` lack members so that the fallback order shows, and `no_member` has nothing to fall
 * back on. Changing a text here changes what the rows further down expect.
 */
const table: TranslationTable = {
  'LANGUAGE.login': { zh: '登录', en: 'LogIn', mmr: 'အေကာင့္ဝင္ရန္' },
  转账给: { zh: '转账给', en: 'transfer to', mmr: '' },
  附近的寺庙: { zh: '附近', en: 'nearby', mmr: 'အနီးအနား' },
  确定: { zh: '确定', en: 'Confirm', mmr: 'အတည္ျပဳမယ္' },
  转账给2: { zh: '', en: '', mmr: 'ကို ေငြလႊဲရန္\u200b' },
  'poor network': { zh: '网络不给力', en: 'Poor network', mmr: 'ကွန်ရက် အားနည်းနေပါသည်။' },
  only_en: { en: 'English only' },
  only_zh: { zh: '只有中文' },
  no_member: {},
};

/**
 * Seeds the store before the injection, since the `code` signal takes its first value from storage
 * in the constructor; an entry written to the store later would not change the current language.
 */
async function service(store: Record<string, string> = {}): Promise<LanguageService> {
  await setupProviders({ store, table });
  return TestBed.inject(LanguageService);
}

describe('LanguageService', () => {
  describe('the current language', () => {
    // The unknown code `fr` fails `isLanguageCode` just as an empty text does, so both end at
    // English.
    it.each<[string, Record<string, string>, LanguageCode]>([
      ['English when nothing is stored', {}, 'en'],
      ['English when an empty text is stored', { LANGUAGE: '' }, 'en'],
      ['the stored code', { LANGUAGE: 'mmr' }, 'mmr'],
      ['English for a code the app does not know', { LANGUAGE: 'fr' }, 'en'],
    ])('is %s', async (_situation, store, code) => {
      const language = await service(store);
      expect(language.getLan()).toBe(code);
      expect(language.thisLan).toBe(code);
    });

    it('setLan stores the code and later lookups follow it at once', async () => {
      const language = await service({ LANGUAGE: 'en' });
      // `getLan` returns a plain string and not a signal, so this value has to stay `en` after the
      // switch below.
      const readEarlier = language.getLan();
      language.setLan('mmr');
      expect(language.getTrans('确定')).toBe('အတည်ပြုမယ်');
      expect(TestBed.inject(LanguageService).getLan()).toBe('mmr');
      expect(readEarlier).toBe('en');
    });

    it('setLan writes "LANGUAGE"', async () => {
      const { fakes } = await setupProviders();
      TestBed.inject(LanguageService).setLan('zh');
      expect(fakes.store.get(LanguageService.STORAGE_NAME)).toBe('zh');
    });
  });

  describe('getTrans', () => {
    // An empty string is still a string, so it ends the search and no English replaces it. For
    // `only_zh` in Myanmar the members are tried as mmr, en, zh, and the third one answers.
    // `toString` and `__proto__` are not own members of the table, so `Object.hasOwn` sends the
    // key straight back.
    it.each<[string, LanguageCode, string, string]>([
      ['an identifier key in English', 'en', 'LANGUAGE.login', 'LogIn'],
      ['an empty Myanmar text as it stands, not the English', 'mmr', '转账给', ''],
      ['a Chinese text that differs from its key', 'zh', '附近的寺庙', '附近'],
      ['a Zawgyi Myanmar text in Unicode', 'mmr', 'LANGUAGE.login', 'အကောင့်ဝင်ရန်'],
      ['a Zawgyi Myanmar text with its closing zero-width space', 'mmr', '转账给2', 'ကို ငွေလွှဲရန်\u200b'],
      ['a Unicode Myanmar text as it stands', 'mmr', 'poor network', 'ကွန်ရက် အားနည်းနေပါသည်။'],
      ['the English text when the current member is missing', 'mmr', 'only_en', 'English only'],
      ['the Chinese text when English is missing too', 'mmr', 'only_zh', '只有中文'],
      ['the key when the record has none of the three', 'en', 'no_member', 'no_member'],
      ['a missing key itself, in Chinese', 'zh', '付款', '付款'],
      ['a missing key itself, in English', 'en', '付款', '付款'],
      ['a missing key itself, in Myanmar', 'mmr', '付款', '付款'],
      ['the key for a name every object inherits', 'en', 'toString', 'toString'],
      ['the key for "__proto__"', 'en', '__proto__', '__proto__'],
    ])('yields %s', async (_situation, code, key, text) => {
      const language = await service({ LANGUAGE: code });
      expect(language.getTrans(key)).toBe(text);
    });

    it('yields keys until the table has arrived', async () => {
      await setupProviders();
      const language = TestBed.inject(LanguageService);
      let arrive: (value: unknown) => void = () => undefined;
      // `start` calls `_get` synchronously and a promise runs its executor at once, so `arrive`
      // already holds the real resolver when the next line runs. The table stays pending until the
      // test calls it.
      language.start({ _get: () => new Promise((resolve) => (arrive = resolve)) });
      expect(language.getTrans('LANGUAGE.login')).toBe('LANGUAGE.login');
      expect(language.isLoad).toBe(false);
      arrive(table);
      // One microtask turn is enough: resolving queues the handler that stores the table, and this
      // await continues behind it.
      await Promise.resolve();
      expect(language.isLoad).toBe(true);
      expect(language.lan).toBe(table);
      expect(language.getTrans('LANGUAGE.login')).toBe('LogIn');
    });
  });

  describe('start', () => {
    it('reads the table file once; later loaders are ignored', async () => {
      await setupProviders();
      const language = TestBed.inject(LanguageService);
      const first = vi.fn(async () => table);
      const second = vi.fn(async () => ({}));
      language.start({ _get: first });
      // The `started` flag is set before the first read settles, so this second call returns early
      // even though no table has arrived yet.
      language.start({ _get: second });
      await Promise.resolve();
      // Compares the whole call list, which pins both a single call and the address as its only
      // argument.
      expect(first.mock.calls).toEqual([[TABLE_ADDRESS]]);
      expect(second).not.toHaveBeenCalled();
      expect(language.getTrans('确定')).toBe('Confirm');
    });

    // The two rows cover both handlers in `start`: a rejected read, and a read that succeeds with
    // the wrong shape. An array is also of type `object`, so `isTable` has to exclude it
    // explicitly.
    it.each<[string, () => Promise<unknown>]>([
      ['cannot be read', () => Promise.reject(Object.assign(new Error('x'), { status: 404 }))],
      ['is not a JSON object', async () => ['LANGUAGE.login']],
    ])('keeps yielding keys for the run when the table %s', async (_situation, read) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await setupProviders();
      const language = TestBed.inject(LanguageService);
      language.start({ _get: read });
      // The warning is the last step on either path, so once it has been seen the outcome is
      // settled and the checks below do not run too early.
      await vi.waitFor(() => expect(warn).toHaveBeenCalled());
      expect(language.isLoad).toBe(false);
      expect(language.getTrans('LANGUAGE.login')).toBe('LANGUAGE.login');
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    });
  });
});

describe('textIn', () => {
  const record = { zh: '余额不足', en: 'Balance not enough', mmr: 'ေငြမလံုေလာက္' };

  // Unlike `getTrans`, `textIn` converts Zawgyi whatever the language, which the row with a
  // Myanmar name in the `zh` member pins. In a list each line is converted on its own before the
  // lines are joined. A member that is neither a text nor a list, or a value that is no object,
  // gives an empty string.
  it.each<[string, unknown, LanguageCode, string]>([
    ['the member of the language, Zawgyi in Unicode', record, 'mmr', 'ငွေမလုံလောက်'],
    ['a Myanmar name in Unicode in any language', { zh: 'ေရႊတိဂံု', en: 'Shwedagon' }, 'zh', 'ရွှေတိဂုံ'],
    ['a Unicode member as it stands', { mmr: 'ငွေလွှဲရန် ' }, 'mmr', 'ငွေလွှဲရန် '],
    ['each line of a list in Unicode', { mmr: ['ေငြ', 'Pay', 'ပြော'] }, 'mmr', 'ငွေ\nPay\nပြော'],
    ['English when the member is missing', { zh: '中', en: 'E' }, 'mmr', 'E'],
    ['the lines of a member that is a list', { en: ['one', 'two'] }, 'en', 'one\ntwo'],
    ['nothing for a record without texts', { code: 5 }, 'en', ''],
    ['nothing for something that is no record', null, 'en', ''],
  ])('gives %s', (_situation, value, code, text) => {
    expect(textIn(value, code)).toBe(text);
  });
});

describe('errorText', () => {
  // In the last row the language is `en`, so the members are tried as en, en, zh, and the Chinese
  // one answers. `as never` lets a record without all its members past the parameter type.
  it.each<[string, Parameters<typeof errorText>[0], string]>([
    ['a text as it stands', 'Network error', 'Network error'],
    ['a record by its member of the language', { zh: '失败', en: 'Failed', mmr: 'မေအာင္ျမင္' }, 'Failed'],
    ['a record without that member by its Chinese', { zh: '失败' } as never, '失败'],
  ])('gives %s', (_case, error, text) => {
    expect(errorText(error, 'en')).toBe(text);
  });
});
