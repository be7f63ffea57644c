/*
 * Tests the thangka list on a rendered page, with stubs for the list, the file cache and the
 * loading overlay, while the preview dialog comes from the injected Overlays. open() renders the
 * page, calls ionViewDidEnter by hand to start the first read and waits for it to settle. The
 * tests then work on the cards, and dialogs are removed after each one.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { Overlays, type PartsAlertOptions } from '../../../providers/overlays';
import { buttonTexts, removeOverlays, tapButton, waitForOverlay } from '../../../testing/overlays';
import { all, renderPage, whenStable } from '../../../testing/page-harness';
import { TestBed } from '@angular/core/testing';
import { ThangkaListPage } from './thangka-list.page';

const TABLE: TranslationTable = {
  共计: { zh: '共计', en: 'total' },
  小时: { zh: '小时', en: 'hours' },
  今日: { zh: '今日', en: 'today' },
  取消: { zh: '取消', en: 'Cancel' },
  观想: { zh: '观想', en: 'meditation' },
};

/**
 * The tags in the titles and in en_intro let a test tell text shown literally from text parsed as
 * HTML. total_hour is a string and today_hour a number, so the hours line is tested with both.
 */
const thangka = (id: number) => ({
  id,
  zh_title: `<b>唐卡${id}</b>`,
  en_title: `<b>Thangka ${id}</b>`,
  en_intro: `<i>About ${id}</i>`,
  zh_intro: `介绍${id}`,
  logo: `/l${id}.png`,
  image: `/i${id}.png`,
  file_real_size: 30,
  total_hour: '12.5',
  today_hour: 2,
});

async function open(lang: 'en' | 'zh' = 'en', pages: unknown[][] = [[thangka(1), thangka(2)]]) {
  // Each read takes the next batch from pages, and once they are used up the answer is an empty
  // list. shift() empties the array passed in, while the default one is built anew for each call
  // of open().
  const getTangkaList = vi.fn(async (_q: object) => pages.shift() ?? []);
  const rendered = await renderPage(ThangkaListPage, {
    lang,
    table: TABLE,
    providers: [
      { provide: LectionProvider, useValue: { getTangkaList } },
      {
        provide: CacheProvider,
        useValue: { checkFile: async (u: string) => u, downloadFile: async (u: string) => `local${u}` },
      },
      {
        provide: CommProvider,
        useValue: {
          withLoading: <T>(work: () => Promise<T>) => work(),
          // Overlays is looked up only when a preview is shown, and puts a real ion-alert in the
          // document for waitForOverlay to find.
          showPartsAlert: (o: PartsAlertOptions) => TestBed.inject(Overlays).partsAlert(o),
        },
      },
    ],
  });
  rendered.page.ionViewDidEnter();
  await whenStable();
  return { ...rendered, getTangkaList };
}

const cards = () => all('.card[data-testid^="thangka-"]');

afterEach(() => removeOverlays());

describe('ThangkaListPage', () => {
  it.each([
    ['en', 'total 12.5 hours today2hours'],
    ['zh', '共计 12.5 小时 今日2小时'],
  ] as const)('in %s the hours line reads %s', async (lang, line) => {
    await open(lang);
    // Compared without trimming, so the spacing counts: there are no spaces around the 2 in
    // "today2hours".
    expect(cards()[0].querySelector('[data-testid="hours"]')?.textContent).toBe(line);
  });

  it('previews the local picture with plain texts, and "meditation" opens the screen with the sent address', async () => {
    const { nav } = await open();
    cards()[1].click();
    const alert = await waitForOverlay('ion-alert');
    expect(alert.classList).toContain('thangka_alert');
    // The cache stub puts "local" before the address, so the dialog shows local/i2.png, while the
    // parameters pushed later must still hold /i2.png.
    expect(alert.querySelector('img.picture')?.getAttribute('src')).toBe('local/i2.png');
    expect([alert.querySelector('.tit')?.textContent, alert.querySelector('.info')?.textContent]).toEqual([
      '<b>Thangka 2</b>',
      '<i>About 2</i>',
    ]);
    expect(buttonTexts(alert)).toEqual(['Cancel', 'meditation']);
    await tapButton(alert, 'meditation');
    await whenStable();
    // Params are nested because the page pushes an object whose single entry is itself called
    // params.
    expect(nav.root.entries.at(-1)).toEqual({
      page: 'ThangkaReadPage',
      params: { params: { id: 2, title: '<b>Thangka 2</b>', image: '/i2.png', file_real_size: 30 } },
    });
  });

  it('starts again from page 1 when it shows after being left', async () => {
    // The first entry reads thangka 1, leaving clears the list, and the second entry reads thangka
    // 3. Both requests must ask for page 1, and a single card at the end shows that the first
    // batch was not kept.
    const { page, getTangkaList } = await open('en', [[thangka(1)], [thangka(3)]]);
    page.ionViewDidLeave();
    await whenStable();
    expect(cards()).toHaveLength(0);
    page.ionViewDidEnter();
    await whenStable();
    expect(getTangkaList.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, page_size: 15 },
      { page: 1, page_size: 15 },
    ]);
    expect(cards()).toHaveLength(1);
  });
});
