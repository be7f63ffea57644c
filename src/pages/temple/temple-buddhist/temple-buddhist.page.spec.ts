/*
 * Tests the hall style page against a stubbed list, driving slide changes directly by index. Each
 * test calls open(), which resets the loading count and renders the page into the shared fixture
 * and page variables, then reads the DOM or the title signal.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { BuddhaProvider } from '../../../providers/buddha.provider';
import { CommProvider } from '../../../providers/comm.provider';
import type { HallStyle } from '../../../providers/hall.model';
import type { LanguageCode } from '../../../providers/language.service';
import { renderPage } from '../../../testing/page-harness';
import { TempleBuddhistPage } from './temple-buddhist.page';

/**
 * Ids 1 to 3 give prices 600, 1200 and 1800. Titles and intros exist for zh and en only, which the
 * test in 'mmr' depends on.
 */
const STYLES: HallStyle[] = [1, 2, 3].map((id) => ({
  id,
  level: 1,
  own: 0,
  using: 0,
  price: id * 600,
  zh_title: `佛堂${id}`,
  en_title: `Room ${id}`,
  zh_intro: `简介${id}`,
  en_intro: `About room ${id}`,
  image: `https://img.test/style-${id}.png`,
}));

let fixture: ComponentFixture<TempleBuddhistPage>;
let page: TempleBuddhistPage;
let loadings: number;

async function open(list: Promise<unknown>, lang: LanguageCode = 'en'): Promise<void> {
  loadings = 0;
  ({ fixture, page } = await renderPage(TempleBuddhistPage, {
    providers: [
      { provide: BuddhaProvider, useValue: { getTempleList: () => list } },
      {
        provide: CommProvider,
        useValue: {
          // The comma expression counts the call, then returns an overlay that can be dismissed.
          // withLoading is the real method called on this stub, so its overlay request lands here.
          showLoading: async () => (loadings++, { dismiss: async () => true }),
          withLoading: CommProvider.prototype.withLoading,
        },
      },
    ],
    lang,
    table: { UNIT_SUVIN_CI: { zh: '个檀曜子', en: 'SUVIN-CI' }, 供奉: { zh: '供奉', en: 'worship' } },
  }));
}

const root = () => fixture.nativeElement as HTMLElement;
/**
 * Trimmed texts of the elements with this test id in document order; an empty array when none
 * match.
 */
const texts = (id: string) =>
  Array.from(root().querySelectorAll(`[data-testid="${id}"]`)).map((e) => e.textContent?.trim());

describe('TempleBuddhistPage', () => {
  it.each([
    ['en', ['600SUVIN-CI', '1200SUVIN-CI', '1800SUVIN-CI'], 'About room 1', 'Room 1'],
    ['zh', ['600个檀曜子', '1200个檀曜子', '1800个檀曜子'], '简介1', '佛堂1'],
  ] as const)(
    'in %s shows each style with its picture, its intro and its price joined to the unit',
    async (lang, prices, intro, title) => {
      await open(Promise.resolve(STYLES), lang);
      expect(texts('style-price')).toEqual(prices);
      expect(texts('style-intro')[0]).toBe(intro);
      expect(root().querySelector('[data-testid="style-picture"]')?.getAttribute('src')).toBe(
        'https://img.test/style-1.png',
      );
      expect(page.title()).toBe(title);
      expect(loadings).toBe(1);
    },
  );

  // The styles carry no mmr_intro, so each of the three slides keeps its intro element with an
  // empty text.
  it('shows a missing intro of the current language as empty, not in another language', async () => {
    await open(Promise.resolve(STYLES), 'mmr');
    expect(texts('style-intro')).toEqual(['', '', '']);
  });

  // With three styles, index 1 is the second one, index 3 equals the length and gives the last
  // one, and index 7 matches nothing, so the title set on loading, Room 1, stays.
  it.each([
    [1, 'Room 2'],
    [3, 'Room 3'],
    [7, 'Room 1'],
  ])('on settling at index %i the title becomes %s', async (index, title) => {
    await open(Promise.resolve(STYLES));
    page.slideChanged(index);
    expect(page.title()).toBe(title);
  });

  // An empty list still counts as loaded: the swiper container is drawn, without slides.
  it('shows an empty strip and an empty title for an empty list', async () => {
    await open(Promise.resolve([]));
    expect(root().querySelector('[data-testid="style-slides"]')).not.toBeNull();
    expect(texts('style-price')).toEqual([]);
    expect(page.title()).toBe('');
  });
});
