/*
 * Checks that the comic list asks for its classification's comics, gives its cards the colour of
 * the handed-over position and opens the tapped comic. The helper renders the page around two
 * fixed comics, and a test varies only the position i. The loading stub just runs the work it is
 * given, so no overlay takes part.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LectionProvider } from '../../../providers/lection.provider';
import { all, byTestId, renderPage, tap } from '../../../testing/page-harness';
import { CartoonListPage } from './cartoon-list.page';

const comic = (id: number) => ({
  id,
  en_title: `Comic ${id}`,
  en_intro: 'Intro',
  cover: `/c${id}.png`,
  file_real_size: 4,
});

async function open(i: unknown) {
  const getCartoonList = vi.fn(async (_query: object) => [comic(11), comic(12)]);
  const rendered = await renderPage(CartoonListPage, {
    lang: 'en',
    inputs: { info: { id: 6, en_title: 'Dharma for Children' }, i },
    providers: [
      { provide: LectionProvider, useValue: { getCartoonList } },
      { provide: CommProvider, useValue: { withLoading: (work: () => Promise<unknown>) => work() } },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
  });
  return { ...rendered, getCartoonList };
}

describe('CartoonListPage', () => {
  it('lists the classification under its title, every card in the colour of its place in the catalogue', async () => {
    const { getCartoonList } = await open(5);
    expect(getCartoonList.mock.calls).toEqual([[{ page: 1, page_size: 15, id: 6 }]]);
    expect(byTestId('cartoon-list-title')?.textContent).toBe('Dharma for Children');
    // Position 5 wraps to colour index 5 % 5 = 0, so both comics get the first colour; a comic's
    // own place in the list plays no part.
    expect(all('app-cartoon-card').map((card) => card.getAttribute('data-colour'))).toEqual([
      '#FFB46A',
      '#FFB46A',
    ]);
    expect(byTestId('no-more')).not.toBeNull();
  });

  it('a card opens its comic in the reader', async () => {
    const { nav } = await open(2);
    // Position 2 stays 2 after the remainder, which is the third colour.
    expect(byTestId('cartoon-0')?.getAttribute('data-colour')).toBe('#9580FF');
    await tap('cartoon-1');
    expect(nav.root.entries.at(-1)).toEqual({ page: 'CartoonDetailPage', params: { id: 12 } });
  });
});
