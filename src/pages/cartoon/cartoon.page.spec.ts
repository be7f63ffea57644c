/*
 * Renders the comic catalogue over stubbed providers and follows one classification from the list
 * request, through the card colours, to the page its card opens.
 */
import { CacheProvider } from '../../providers/cache.provider';
import { CommProvider } from '../../providers/comm.provider';
import { LectionProvider } from '../../providers/lection.provider';
import { all, renderPage, tap } from '../../testing/page-harness';
import { CartoonPage } from './cartoon.page';

const classification = (id: number) => ({
  id,
  en_title: `Class ${id}`,
  cover: `/c${id}.png`,
  file_real_size: 4,
});

describe('CartoonPage', () => {
  it('colours each classification by its place, the sixth as the first, and opens one with its place', async () => {
    // Six rows are one more than the five colours, so the last card shows the wrap, and they still
    // fit in one page of 15.
    const getCartoonClassificationList = vi.fn(async (_query: object) =>
      Array.from({ length: 6 }, (_, i) => classification(i + 1)),
    );
    const withLoading = vi.fn((work: () => Promise<unknown>) => work());
    const { nav } = await renderPage(CartoonPage, {
      lang: 'en',
      providers: [
        { provide: LectionProvider, useValue: { getCartoonClassificationList } },
        { provide: CommProvider, useValue: { withLoading } },
        { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
      ],
    });
    expect(getCartoonClassificationList.mock.calls).toEqual([[{ page: 1, page_size: 15 }]]);
    expect(withLoading).toHaveBeenCalledTimes(1);
    expect(all('app-cartoon-card').map((card) => card.getAttribute('data-colour'))).toEqual([
      '#FFB46A',
      '#E779FF',
      '#9580FF',
      '#63D1ED',
      '#8FEAB3',
      '#FFB46A',
    ]);
    // Row ids count from 0, so this is the sixth card, with record id 6. Its position is handed on
    // as 5, not wrapped to 0; the list page takes the remainder itself.
    await tap('cartoon-class-5');
    expect(nav.root.entries.at(-1)).toEqual({
      page: 'CartoonListPage',
      params: { info: classification(6), i: 5 },
    });
  });
});
