/*
 * Checks which of the two introductions the about page shows for a language, and that both are
 * built alike. The page is rendered with a small translation table for its title, while the
 * expected body text is taken from the constants themselves, so rewording them seldom touches
 * these tests.
 */
import { LanguageService, type LanguageCode } from '../../../providers/language.service';
import { TestBed } from '@angular/core/testing';
import { enter, getByTestId, renderPage } from '../../../testing/page-harness';
import { ABOUT_EN, ABOUT_ZH } from './about-text';
import { AboutPage } from './about.page';

/**
 * Burmese has a title of its own here, yet its introduction is expected in English.
 */
const table = { 'LANGUAGE.about': { zh: '关于', en: 'About', mmr: 'အကြောင်း' } };
const body = () => getByTestId('about-text').textContent ?? '';

describe('AboutPage', () => {
  it.each<[LanguageCode, string, string]>([
    ['zh', '关于', ABOUT_ZH.thanks[0]],
    ['en', 'About', ABOUT_EN.thanks[0]],
    ['mmr', 'အကြောင်း', ABOUT_EN.thanks[0]],
  ])('in %s shows the title %j and the introduction that begins %j', async (lang, title, thanks) => {
    const { root } = await renderPage(AboutPage, { lang, table });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(body()).toContain(thanks);
  });

  it('gives both versions the same sections, each with its sub-sections and items', () => {
    // Reduces a text to its counts: function four gives [0, [4, 2, 0, 0, 4]].
    const shape = (text: typeof ABOUT_ZH) =>
      text.sections.map((s) => [s.items?.length ?? 0, s.parts?.map((p) => p.items?.length ?? 0) ?? []]);
    expect(shape(ABOUT_ZH)).toEqual(shape(ABOUT_EN));
    expect(ABOUT_EN.sections.map((s) => s.heading.split(':')[0])).toEqual([
      'Introduction',
      'Function one',
      'Function two',
      'Function three',
      'Function four',
    ]);
  });

  it('reads the language again each time it is about to show', async () => {
    await renderPage(AboutPage, { lang: 'en', table });
    TestBed.inject(LanguageService).setLan('zh');
    // The language changed after the render; entering again must bring the Chinese text.
    await enter();
    expect(body()).toContain(ABOUT_ZH.sections[0].paragraphs![0]);
    expect(body()).not.toContain(ABOUT_EN.thanks[0]);
  });
});
