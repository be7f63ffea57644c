/*
 * Checks that GuidePage shows its translated title in three languages and leaves its body empty.
 */
import type { LanguageCode } from '../../../providers/language.service';
import { getByTestId, renderPage } from '../../../testing/page-harness';
import { GuidePage } from './guide.page';

describe('GuidePage', () => {
  it.each<[LanguageCode, string]>([
    ['zh', '规则说明'],
    ['en', 'Rule notice'],
    ['mmr', 'စည်းမျဉ်း ရှင်းလင်းချက်'],
  ])('in %s shows the title %j over an empty body', async (lang, title) => {
    const { root } = await renderPage(GuidePage, {
      lang,
      table: { 规则说明: { zh: '规则说明', en: 'Rule notice', mmr: 'စည်းမျဉ်း ရှင်းလင်းချက်' } },
    });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(getByTestId('guide-body').textContent).toBe('');
    // Looks at the whole content as well, so text placed beside the empty paragraph would fail the
    // test too.
    expect(root.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});
