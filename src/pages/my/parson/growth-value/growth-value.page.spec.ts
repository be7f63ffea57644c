/*
 * Renders the growth value page once per language and compares both tables cell by cell. Only the
 * headings may follow the language; level names, amounts and ranges must stay the same.
 */
import type { LanguageCode, TranslationTable } from '../../../../providers/language.service';
import { getByTestId, renderPage } from '../../../../testing/page-harness';
import { GrowthValuePage } from './growth-value.page';

const table: TranslationTable = {
  growth_value: { zh: '成长值', en: 'Growth value' },
  用户等级: { zh: '用户等级', en: 'User level' },
  登录可获得成长值数量: { zh: '登录可获得成长值数量', en: 'Growth value per login' },
};

/**
 * One array per table row, header cells included. The text is not trimmed, so the blanks in '10000
 * ~29999' and '>= 30000 ' count in the comparison.
 */
const cells = (testId: string) =>
  Array.from(getByTestId(testId).querySelectorAll('tr')).map((row) =>
    Array.from(row.querySelectorAll('th, td')).map((cell) => cell.textContent),
  );

describe('GrowthValuePage', () => {
  it.each<[LanguageCode, string, string, string]>([
    ['zh', '用户等级', '登录可获得成长值数量', '成长值'],
    ['en', 'User level', 'Growth value per login', 'Growth value'],
  ])('in %s changes only the labels: the figures stand as written', async (lang, level, login, growth) => {
    await renderPage(GrowthValuePage, { lang, table });
    expect(cells('growth-login-table')).toEqual([
      [level, 'Lv0', 'Lv1', 'Lv2', 'Lv3', 'Lv4', 'Lv5', 'Lv6', 'Lv7'],
      [login, '1', '2', '3', '4', '5', '6', '7', '8'],
    ]);
    // Ranges are matched to levels by index, so a range out of place fails here.
    expect(cells('growth-level-table')).toEqual([
      [level, growth],
      ['Lv0', '0~29'],
      ['Lv1', '30~119'],
      ['Lv2', '120~365'],
      ['Lv3', '366~999'],
      ['Lv4', '1000 ~ 2999'],
      ['Lv5', '3000 ~ 9999'],
      ['Lv6', '10000 ~29999'],
      ['Lv7', '>= 30000 '],
    ]);
  });
});
