/*
 * Covers the list of scripture classifications: the translated count line, the record handed to
 * the next page and the shop button that depends on the stored review flag. The helper renders the
 * page with two classifications and then enters it, since the list is read on entering and not on
 * creation.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { all, byTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { ChantingMainPage } from './chanting-main.page';

const TABLE: TranslationTable = {
  共: { zh: '共', en: 'total' },
  篇: { zh: '篇', en: '' },
};

const item = (id: number) => ({ id, en_title: `Class ${id}`, en_intro: `About ${id}`, total: id * 2 });

async function open(audit = '0') {
  const rendered = await renderPage(ChantingMainPage, {
    lang: 'en',
    table: TABLE,
    store: { audit },
    providers: [
      { provide: LectionProvider, useValue: { getClassificationList: async () => [item(1), item(2)] } },
      { provide: CommProvider, useValue: { withLoading: <T>(work: () => Promise<T>) => work() } },
      { provide: CacheProvider, useValue: { checkFile: async (u: string) => u } },
    ],
  });
  // The cards exist only after this call and the wait that follows it.
  rendered.page.ionViewDidEnter();
  await whenStable();
  return rendered;
}

const cards = () => all('[data-testid^="lection-class-"]');

describe('ChantingMainPage', () => {
  it('draws the count line without a unit in English, and hands a classification over whole', async () => {
    const { nav } = await open();
    // The second record has id 2, so its total is 2 * 2 = 4.
    expect(cards()[1].querySelector('[data-testid="count"]')?.textContent?.trim()).toBe('total 4');
    await tap(cards()[1]);
    expect(nav.root.entries.at(-1)).toEqual({ page: 'ChantingDetailPage', params: { LectionInfo: item(2) } });
  });

  it.each([
    ['0', true],
    ['1', false],
  ])('with the review flag %s the shop button shows: %s', async (audit, shown) => {
    // The flag has to be in the store before rendering, because the page reads it once, when it is
    // created.
    const { nav } = await open(audit);
    expect(byTestId('chanting-shop') !== null).toBe(shown);
    if (shown) {
      await tap('chanting-shop');
      expect(nav.root.names().at(-1)).toBe('ChantingShopPage');
    }
  });
});
