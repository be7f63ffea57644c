import shippedTable from '../assets/language/language.json';
import reviewed from '../../scripts/translations/mmr-review.json';
import { isZawgyi, toUnicodeMyanmar } from './myanmar';
import type { TranslationTable } from './language.service';

const table: TranslationTable = shippedTable;
/** The Myanmar texts written in Unicode, each beside the English text it renders, for a native speaker's review. */
const review: Readonly<Record<string, { en: string; mmr: string }>> = reviewed;

const MYANMAR = /[\u1000-\u109f]/;

/**
 * Keys whose Myanmar text stays empty. A phrase around a value is split in two keys, and each language fills
 * the half its word order needs; Chinese counting words have no Myanmar word at all.
 */
const EMPTY_IN_MYANMAR: Record<string, string> = {
  keep_answer: 'the Myanmar words come after the count, in "keep_answer2"',
  enter_text2: 'the Myanmar placeholder ends with the option letter',
  首: 'a Chinese counting word',
  篇: 'a Chinese counting word',
  个: 'a Chinese counting word',
  名: 'a Chinese counting word',
  转账给: 'the Myanmar words come after the phone number, in "转账给2"',
  收到: 'the Myanmar words come after the phone number, in "收到2"',
  秒后可继续点击1: 'the Myanmar words come after the seconds, in "秒后可继续点击2"',
  次获得: 'the Myanmar line ends with the number of taps',
};

const reviewedKeys = Object.keys(review);

describe('the Myanmar texts of the translation table', () => {
  it('are Myanmar for every key but the few that stay empty', () => {
    const notMyanmar = Object.entries(table)
      .filter(([, record]) => !MYANMAR.test(record.mmr ?? ''))
      .map(([key, record]) => [key, record.mmr]);
    expect(notMyanmar).toEqual(Object.keys(EMPTY_IN_MYANMAR).map((key) => [key, '']));
  });

  it('has every reviewed text in the table, beside the English text it was written from', () => {
    const stale = reviewedKeys.filter((key) => table[key]?.en !== review[key].en);
    expect(stale).toEqual([]);
  });

  it.each(reviewedKeys)('shows "%s" as the reviewed Unicode text', (key) => {
    const text = table[key]?.mmr ?? '';
    expect(isZawgyi(text)).toBe(false);
    expect(toUnicodeMyanmar(text)).toBe(review[key].mmr);
  });

  it('keeps the numbers, codes and joining blanks of the English texts', () => {
    const lost = reviewedKeys.flatMap((key) => {
      const { en, mmr } = review[key];
      const kept = [
        ...(en.match(/\d+(?:[-:]\d+)?|\[[^\]]*\]|Reference ID|Tessaroke|Telenor|Ooredoo|MyTel|MPT|MEC/g) ??
          []),
      ];
      const missing = kept.filter((part) => !mmr.includes(part));
      if (en !== '') {
        if (mmr.match(/^\s*/)?.[0] !== en.match(/^\s*/)?.[0]) missing.push('leading blank');
        if (mmr.match(/\s*$/)?.[0] !== en.match(/\s*$/)?.[0]) missing.push('trailing blank');
      }
      return missing.map((part) => `${key}: ${part}`);
    });
    expect(lost).toEqual([]);
  });
});
