/*
 * Renders the notice inbox over stubbed user and comm providers and checks what it shows, what a
 * tap opens and what a delete sends. `open` builds the page on a tab stack and returns the stubs
 * beside the harness result, so a test can set the backend's answers and then read calls and stack
 * entries.
 */
import { CommProvider } from '../../providers/comm.provider';
import { UserProvider } from '../../providers/user.provider';
import { all, byTestId, renderPage, tap } from '../../testing/page-harness';
import { NoticePage } from './notice.page';

/**
 * Carries English fields only, so any other language finds no text. The empty default `module` is
 * what leads to the notice detail.
 */
const notice = (id: number, module = '', extra: object = {}) => ({
  id,
  title_en: `Title ${id}`,
  content_en: `Content ${id}`,
  created_at: '2026/06/01 10:00',
  module,
  data: `data-${id}`,
  ...extra,
});

/**
 * `deleted` is what the delete call resolves to. The stubbed `withLoading` runs the work directly,
 * so that answer reaches the page unchanged.
 */
async function open(list: unknown, deleted: unknown = 'success', lang: 'en' | 'mmr' = 'en') {
  const getNoticeList = vi.fn(async (_query: object) => list);
  const delNotice = vi.fn(async (_body: object): Promise<unknown> => deleted);
  const showToast = vi.fn();
  const rendered = await renderPage(NoticePage, {
    lang,
    stacks: { tab: { id: 'tab5Root', pages: ['MinePage', 'NoticePage'] } },
    providers: [
      { provide: UserProvider, useValue: { getNoticeList, delNotice } },
      {
        provide: CommProvider,
        useValue: { withLoading: (work: () => Promise<unknown>) => work(), showToast },
      },
    ],
  });
  return { ...rendered, getNoticeList, delNotice, showToast };
}

describe('NoticePage', () => {
  it('an empty inbox shows the placeholder alone', async () => {
    await open([]);
    expect([byTestId('no-data') !== null || all('app-no-data').length === 1, byTestId('no-more')]).toEqual([
      true,
      null,
    ]);
  });

  it('a field the notice lacks in the current language shows empty, with no other language in its place', async () => {
    await open([notice(1)], 'success', 'mmr');
    expect(byTestId('notice-title')?.textContent).toBe('');
  });

  it('opens the page a notice names with its data alone, and the detail with the whole notice when it names none', async () => {
    const { nav } = await open([notice(1, 'CartoonPage'), notice(2)]);
    await tap(byTestId('notice-0')!.querySelector<HTMLElement>('[data-testid="notice-view"]')!);
    await tap(byTestId('notice-1')!.querySelector<HTMLElement>('[data-testid="notice-view"]')!);
    // The first two entries are MinePage and NoticePage, so what follows is what the taps pushed.
    expect(nav.tab!.entries.slice(2)).toEqual([
      { page: 'CartoonPage', params: { data: 'data-1' } },
      { page: 'AdListPage', params: { info: notice(2) } },
    ]);
  });

  it.each([
    ['a result', 'success', ['MinePage'], 1],
    ['no result', null, ['MinePage', 'NoticePage'], 0],
  ])('a delete with %s', async (_, answer, pages, toasts) => {
    // A null answer ends the delete before the toast and the pop, so the inbox stays on the stack.
    const { nav, delNotice, showToast } = await open([notice(5)], answer);
    await tap('notice-delete');
    expect(delNotice.mock.calls).toEqual([[{ id: 5 }]]);
    expect(nav.tab!.names()).toEqual(pages);
    expect(showToast.mock.calls).toEqual(toasts ? [['Success']] : []);
  });
});
