/*
 * Renders the contemplation page against fake providers and follows it from opening to leaving.
 * The open helper collects session calls and toasts in arrays, so the tests can compare the order
 * of calls as well as their number. A guest, a signed-in user and an opening without a usable id
 * are covered.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { UserProvider } from '../../../providers/user.provider';
import { byTestId, renderPage, whenStable } from '../../../testing/page-harness';
import { ThangkaReadPage } from './thangka-read.page';

const TABLE: TranslationTable = {
  MEDITATION_TIMES: { zh: '观想计时', en: 'Meditation times' },
  PRACTICE_ITEM_MISSING: { zh: '请从列表中选择', en: 'Please choose one from the list' },
};

/**
 * An empty token leaves the store without one, which makes the visitor a guest.
 */
async function open(params: unknown, token = '') {
  const calls: string[] = [];
  const toasts: string[] = [];
  const rendered = await renderPage(ThangkaReadPage, {
    lang: 'en',
    table: TABLE,
    store: token ? { token } : {},
    inputs: { params },
    stacks: { root: ['ThangkaListPage', 'ThangkaReadPage'] },
    providers: [
      {
        provide: LectionProvider,
        useValue: {
          // The comma expression logs the call and then yields session id 9, unlike the thangka
          // ids used here, so a mix-up of the two would show.
          startTangka: async (r: { tangka_id: unknown }) => (
            calls.push(`start:${String(r.tangka_id)}`),
            { id: 9 }
          ),
          endTangka: async (r: { id: unknown }) => (calls.push(`end:${String(r.id)}`), {}),
        },
      },
      { provide: UserProvider, useValue: { getUserInfo: async () => ({ user: { id: 3 } }) } },
      { provide: CacheProvider, useValue: { checkFile: async (u: string) => u } },
      { provide: CommProvider, useValue: { showToast: (t: string) => toasts.push(t), showAlert: vi.fn() } },
    ],
  });
  return { ...rendered, calls, toasts };
}

describe('ThangkaReadPage', () => {
  it('shows the title and the counter to a guest, and makes no session call', async () => {
    const { page, calls } = await open({
      id: 4,
      title: '<b>Mandala</b>',
      image: '/m.png',
      file_real_size: 20,
    });
    expect(byTestId('thangka-title')?.textContent?.trim()).toBe('<b>Mandala</b>');
    expect(byTestId('practice-counter')?.textContent?.trim()).toBe('Meditation times 00:00:00');
    expect(byTestId('prayer-wheel')?.dataset['motion']).toBe('still');
    // Left on purpose before the check, so that an end call for a guest would be caught too.
    page.ionViewWillLeave();
    expect(calls).toEqual([]);
  });

  it('signed in, runs a session while shown and sets the counter back to 0 when left', async () => {
    const { page, calls } = await open({ id: '4' }, 'tok');
    page.practice.dur.set(42);
    page.ionViewWillLeave();
    expect([page.practice.dur(), page.practice.durText()]).toEqual([0, '00:00:00']);
    page.ionViewWillEnter();
    await whenStable();
    // The string id '4' is accepted. Opening starts the first session, leaving ends it by its own
    // id 9, and coming back starts a second one.
    expect(calls).toEqual(['start:4', 'end:9', 'start:4']);
  });

  // No params, a record without an id, and JSON text, which is not parsed: none of them yields an
  // id.
  it.each([[undefined], [{ title: 'No id' }], ['{"id":4}']])(
    'opened with %o it says so and goes back',
    async (params) => {
      const { nav, calls, toasts } = await open(params, 'tok');
      await whenStable();
      expect(toasts).toEqual(['Please choose one from the list']);
      expect(nav.root.names()).toEqual(['ThangkaListPage']);
      expect(calls).toEqual([]);
    },
  );
});
