import { environment } from '../../../environments/environment';
import { DIALLER, type Dialler } from '../../../platform/dialler';
import type { LanguageCode } from '../../../providers/language.service';
import { getByTestId, renderPage, tap } from '../../../testing/page-harness';
import { ContactUsPage } from './contact-us.page';

const [first, second] = environment.supportPhones;

describe('ContactUsPage', () => {
  let dialled: string[];

  async function open(lang: LanguageCode = 'en') {
    dialled = [];
    // The comma expression records the number, then answers 'dialling', the one status for which
    // the page logs no warning.
    const dialler: Dialler = { dial: async (number) => (dialled.push(number), { status: 'dialling' }) };
    return renderPage(ContactUsPage, {
      providers: [{ provide: DIALLER, useValue: dialler }],
      lang,
      table: { 联系我们: { zh: '联系我们', en: 'contact us', mmr: 'ဆက်သွယ်ရန်' } },
    });
  }

  it.each<[LanguageCode, string]>([
    ['zh', '联系我们'],
    ['en', 'contact us'],
    ['mmr', 'ဆက်သွယ်ရန်'],
  ])('in %s shows the title %j over the same two numbers', async (lang, title) => {
    const { root } = await open(lang);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect([0, 1].map((i) => getByTestId(`contact-phone-${i}`).textContent?.trim())).toEqual([first, second]);
  });

  it('dials the number of the row whose call button was tapped', async () => {
    await open();
    await tap('contact-call-1');
    // Row 1 is tapped before row 0, so dialling in list order would fail here.
    expect(dialled).toEqual([second]);
    await tap('contact-call-0');
    expect(dialled).toEqual([second, first]);
  });

  it('draws the number as plain text, with the call picture as the only control', async () => {
    const { root } = await open();
    expect(getByTestId('contact-phone-0').closest('a, button')).toBeNull();
    expect(root.querySelectorAll('button.call img[src="assets/imgs/call-us.png"]')).toHaveLength(2);
  });
});
