/*
 * Drives the scripture reader through its page drawing, its neighbour buttons, its timed chanting
 * session and its link to the music player. The helper renders the page over stubs that write to
 * shared logs: session calls, mission messages and toasts. Tests then call the Ionic view hooks by
 * hand and compare those logs with the expected order. The logs are renewed on every opening, so a
 * test sees only its own entries.
 */
import { TestBed } from '@angular/core/testing';
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import type { MissionMessage } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import { UserProvider } from '../../../providers/user.provider';
import { all, byTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { ChantingReadPage } from './chanting-read.page';

const TABLE: TranslationTable = {
  诵经计时: { zh: '诵经计时', en: 'chanting time' },
  PRACTICE_ITEM_MISSING: { zh: '请从列表中选择', en: 'Please choose one from the list' },
};

/**
 * The neighbour ids are untyped so that a test can pass the different forms of "no neighbour": an
 * empty string, 0 or '0'.
 */
const detail = (pages: number, prev: unknown, next: unknown) => ({
  en_sub_title: '<i>Blessings</i>',
  image: Array.from({ length: pages }, (_, i) => ({ image: `/p${i}.png`, file_real_size: 3 })),
  prev_id: prev,
  next_id: next,
});

let calls: string[];
let bus: MissionMessage[];
let toasts: string[];

/**
 * Defaults apply only to undefined, so null and '' get through as ids. To leave the id out
 * altogether a test has to replace inputs, as an undefined id would become 7.
 */
async function open({
  id = 7 as unknown,
  token = 'tok',
  answer = detail(10, '', 8) as unknown,
  stacks = undefined as { root: [string, ...string[]] } | undefined,
  inputs = { id } as Record<string, unknown>,
} = {}) {
  calls = [];
  bus = [];
  toasts = [];
  // Starting answers with session id 50 while the scripture id is 7, so the log tells which of the
  // two ids the page sends when it ends a session.
  const lection = {
    getLectionDetail: vi.fn(async () => answer),
    startLection: vi.fn(
      async (r: { lection_id: unknown }) => (calls.push(`start:${String(r.lection_id)}`), { id: 50 }),
    ),
    endLection: vi.fn(async (r: { id: unknown }) => (calls.push(`end:${String(r.id)}`), {})),
  };
  const rendered = await renderPage(ChantingReadPage, {
    lang: 'en',
    table: TABLE,
    store: token ? { token } : {},
    inputs,
    stacks,
    providers: [
      { provide: LectionProvider, useValue: lection },
      { provide: UserProvider, useValue: { getUserInfo: async () => ({ user: { id: 3 } }) } },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
      {
        provide: CommProvider,
        useValue: { showToast: (text: string) => toasts.push(text), showAlert: vi.fn(async () => ({})) },
      },
    ],
    // Collects what passes over the mission bus, including messages a test sends itself.
    before: () => void TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => bus.push(m)),
  });
  return { ...rendered, lection };
}

/**
 * One flag per slide in page order, true where the slide holds a picture component, so an index in
 * the result is the page number less one.
 */
const drawn = () => all('[data-testid^="reader-slide-"]').map((s) => s.querySelector('img-cache') !== null);
/**
 * The second type check lets the compiler reach status; after the filter the empty string is not
 * produced.
 */
const statuses = () => bus.filter((m) => m.type === 'music').map((m) => (m.type === 'music' ? m.status : ''));

describe('ChantingReadPage', () => {
  it('shows the title as plain text, the page counter, and draws the page on screen and three after', async () => {
    const { page } = await open();
    expect(byTestId('reader-title')?.textContent?.trim()).toBe('<i>Blessings</i>');
    expect(byTestId('reader-page-count')?.textContent).toBe('1/10');
    expect(drawn().filter(Boolean)).toHaveLength(4);
    page.jiaobao.set(5);
    await whenStable();
    // Page 5 has index 4, and three further pages reach index 7. Only the far edge is checked
    // here, not how many earlier slides are drawn.
    expect(drawn().lastIndexOf(true)).toBe(7);
    page.jiaobao.set(1);
    await whenStable();
    // Going back shrinks the range again: index 0 plus three is 3, although slides up to 7 had
    // been drawn.
    expect(drawn().lastIndexOf(true)).toBe(3);
  });

  // The rows cover '', 0 and '0' as missing neighbours, while 6 and 8 keep their button enabled.
  it.each([
    ['the first', detail(3, '', 8), true, false],
    ['the last', detail(3, 6, 0), false, true],
    ['an empty one', detail(0, '0', ''), true, true],
  ])(
    'on %s scripture the buttons are disabled where there is no neighbour',
    async (_, answer, prevOff, nextOff) => {
      await open({ answer });
      expect([byTestId('reader-prev')?.disabled, byTestId('reader-next')?.disabled]).toEqual([
        prevOff,
        nextOff,
      ]);
      // Without pages the counter has to read 0/0, although the current page otherwise counts from
      // 1.
      if (answer.image.length === 0) expect(byTestId('reader-page-count')?.textContent).toBe('0/0');
    },
  );

  it('next puts the next scripture in its place on the stack', async () => {
    const { nav } = await open({ answer: detail(3, 6, 8) });
    // Puts the open reader on the recorded stack, so that there is an entry to replace. A plain
    // push would leave both id 7 and id 8 in the list checked below.
    nav.root.entries.push({ page: 'ChantingReadPage', params: { id: 7 } });
    await tap('reader-next');
    expect(nav.root.names().slice(-1)).toEqual(['ChantingReadPage']);
    expect(nav.root.entries.filter((e) => e.page === 'ChantingReadPage').map((e) => e.params)).toEqual([
      { id: 8 },
    ]);
  });

  it('starts the session on load, ends it when left, and starts a new one back on top', async () => {
    const { page } = await open();
    page.ionViewWillEnter();
    await whenStable();
    expect(byTestId('practice-counter')?.textContent?.trim()).toBe('chanting time 00:00:00');
    page.ionViewWillLeave();
    await whenStable();
    // The buttons are taken out of the page while the reader is left, and the session has ended by
    // then.
    expect(byTestId('reader-next')).toBeNull();
    page.ionViewWillEnter();
    await whenStable();
    // Loading and the first entering together start one session, not two. Leaving ends session 50,
    // and entering again starts another for the same scripture.
    expect(calls).toEqual(['start:7', 'end:50', 'start:7']);
    expect(statuses()).toEqual(['getStatus', 'showIcon', 'getStatus']);
  });

  it('shows the music button once the player reports playing, and opens the player page on its song', async () => {
    const { page, nav } = await open();
    page.ionViewWillEnter();
    await whenStable();
    expect(byTestId('reader-music')).toBeNull();
    const list = [{ id: 1 }, { id: 2 }];
    // Plays the part of the music player answering the status request; index 1 is the second song,
    // and list and index go on to the player page unchanged.
    TestBed.inject(MissionService).confirmMission({
      type: 'music',
      status: 'return',
      is_playing: true,
      MusicList: list,
      index: 1,
    });
    await whenStable();
    await tap('reader-music');
    expect(nav.root.entries.at(-1)).toEqual({
      page: 'MusicPlayerPage',
      params: { MusicList: list, index: 1 },
    });
  });

  it('a guest reads with no counter line and no session calls', async () => {
    const { page } = await open({ token: '' });
    // Leaving is included because it would end a session if one had been started.
    page.ionViewWillLeave();
    await whenStable();
    expect(byTestId('practice-counter')).toBeNull();
    expect(calls).toEqual([]);
  });

  // The word absent is a marker for inputs without any id, not an id itself. With a page below,
  // the reader is taken off the stack; as the only page it stays at the bottom and the main page
  // comes on top.
  it.each([
    ['absent', true, ['ChantingDetailPage']],
    ['', true, ['ChantingDetailPage']],
    [null, false, ['ChantingReadPage', 'ChantingMainPage']],
  ])('opened with id %o it says so, leaves and starts nothing', async (id, below, stack) => {
    const { nav, lection } = await open({
      inputs: id === 'absent' ? { data: '{}' } : { id },
      stacks: { root: below ? ['ChantingDetailPage', 'ChantingReadPage'] : ['ChantingReadPage'] },
    });
    await whenStable();
    expect(toasts).toEqual(['Please choose one from the list']);
    expect(nav.root.names()).toEqual(stack);
    // Neither the scripture nor a session may be requested for a missing id.
    expect([lection.getLectionDetail.mock.calls.length, calls]).toEqual([0, []]);
  });
});
