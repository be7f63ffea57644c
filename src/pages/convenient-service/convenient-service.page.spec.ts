/*
 * Taps each menu entry and looks at the newest entry of the root navigation stack, which must name
 * the page and carry no parameters.
 */
import { renderPage, tap } from '../../testing/page-harness';
import { ConvenientServicePage } from './convenient-service.page';

describe('ConvenientServicePage', () => {
  it.each([
    ['service-topup', 'TopupPage'],
    ['service-rate', 'RatePage'],
    ['service-ad', 'AdShowPage'],
  ])('%s opens %s on top of the menu, without parameters', async (entry, name) => {
    const { nav } = await renderPage(ConvenientServicePage);
    await tap(entry);
    expect(nav.root.entries.at(-1)).toEqual({ page: name, params: undefined });
  });
});
