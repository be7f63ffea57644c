/*
 * Checks the detail page of one image: which action it offers, what it sends for a seat, and how
 * many pages it goes back. `open` renders it on top of the hall and the chooser with new fakes,
 * and rendering alone starts the detail load. Tests then tap, and compare the stack's page names
 * to tell leaving from staying: one page left after success, three when it stays. The fakes are
 * shared variables, so answers are queued after `open`.
 */
import { signal, type WritableSignal } from '@angular/core';
import { ANSWER_LOST } from '../../providers/api-provider';
import { BuddhaProvider } from '../../providers/buddha.provider';
import type { BuddhaInfo } from '../../providers/hall.model';
import { CacheProvider } from '../../providers/cache.provider';
import { CommProvider } from '../../providers/comm.provider';
import type { FakeNavService, FakeStack } from '../../testing/fake-nav';
import { settle } from '../../testing/overlays';
import { byTestId as button, deferred, renderPage, tap } from '../../testing/page-harness';
import { BuddhaDetailPage } from './buddha-detail.page';

/**
 * is_use is taken as unknown and the object cast, so that tests can pass text, other numbers or
 * nothing at all, as a backend answer might.
 */
const info = (is_use: unknown): BuddhaInfo =>
  ({
    id: 4,
    en_title: 'Avalokiteshvara',
    en_bless_type: 'Compassion',
    en_intro: 'Hears the cries of the world.',
    image_gold: 'https://img.test/4-gold.png',
    file_real_size_gold: 120,
    is_use,
  }) as BuddhaInfo;

let page: BuddhaDetailPage;
let stack: FakeStack;
/**
 * By default both actions succeed, the hall has no image seated, and no other purchase or placing
 * is under way.
 */
let buddha: {
  getDetail: ReturnType<typeof vi.fn>;
  Welcome: ReturnType<typeof vi.fn>;
  Send: ReturnType<typeof vi.fn>;
  getUsingTemple: ReturnType<typeof vi.fn>;
  moneyBusy: WritableSignal<boolean>;
};
let comm: { showToast: ReturnType<typeof vi.fn> };

async function open(detail: BuddhaInfo | undefined, params: { id?: unknown; position?: unknown }) {
  buddha = {
    getDetail: vi.fn(async () => detail),
    Welcome: vi.fn(async () => ({})),
    Send: vi.fn(async () => ({})),
    getUsingTemple: vi.fn(async () => ({ level: 1, buddha: [] })),
    moneyBusy: signal(false),
  };
  comm = { showToast: vi.fn() };
  let nav: FakeNavService;
  ({ page, nav } = await renderPage(BuddhaDetailPage, {
    providers: [
      { provide: BuddhaProvider, useValue: buddha },
      { provide: CommProvider, useValue: comm },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
    lang: 'en',
    inputs: params,
    // The hall tab opened the chooser, which opened this detail.
    stacks: {
      tab: { id: 'tab1Root', pages: ['FokanPage', 'ChooseWorshipBuddhaPage', 'BuddhaDetailPage'] },
    },
  }));
  stack = nav.tab!;
}

describe('BuddhaDetailPage', () => {
  it('loads the image it was opened for and shows its texts', async () => {
    await open(info(0), { id: 4, position: 2 });
    expect(buddha.getDetail).toHaveBeenCalledExactlyOnceWith({ id: 4 });
    expect(button('buddha-name')?.textContent).toBe('Avalokiteshvara');
    expect(button('buddha-bless')?.textContent).toBe('Compassion');
    expect(button('buddha-intro')?.textContent).toBe('Hears the cries of the world.');
  });

  // The action depends on the value, as number or text: 0 offers the welcome and 1 the sending
  // away, while an unknown or absent state offers neither.
  it.each([
    [0, 'welcome'],
    ['0', 'welcome'],
    [1, 'send-away'],
    [2, null],
    [undefined, null],
  ])('with is_use %s offers %s', async (isUse, offered) => {
    await open(info(isUse), { id: 4, position: 2 });
    expect(button('welcome') ? 'welcome' : button('send-away') ? 'send-away' : null).toBe(offered);
  });

  it('shows only its header when the detail cannot be loaded', async () => {
    await open(undefined, { id: 4, position: 2 });
    expect(button('buddha-card')).toBeNull();
    expect(button('welcome')).toBeNull();
  });

  // Sending away names the seat alone; only a welcome has to say which image goes there. Going
  // back two pages skips the chooser, so three pages become one.
  it.each([
    ['welcome', 0, { buddha_id: 4, position: 2 }],
    ['send-away', 1, { position: 2 }],
  ] as const)(
    'a %s sends the seat, toasts "OK" for 4000 ms and goes back two pages',
    async (id, isUse, sent) => {
      await open(info(isUse), { id: 4, position: 2 });
      await tap(id);
      expect(id === 'welcome' ? buddha.Welcome : buddha.Send).toHaveBeenCalledExactlyOnceWith(sent);
      expect(comm.showToast).toHaveBeenCalledExactlyOnceWith('OK', true, '4000');
      expect(stack.names()).toEqual(['FokanPage']);
    },
  );

  // Seat 0 is a real seat, so a check for a truthy position would wrongly drop it.
  it('sends seat 0 of the basic hall as 0', async () => {
    await open(info(0), { id: 4, position: 0 });
    await tap('welcome');
    expect(buddha.Welcome).toHaveBeenCalledWith({ buddha_id: 4, position: 0 });
  });

  it('sends one request for a double tap and leaves no more than two pages', async () => {
    await open(info(0), { id: 4, position: 2 });
    // A fourth page at the bottom makes a double return visible: one return of two pages leaves
    // two, and a second would take more away.
    stack.entries.unshift({ page: 'TabsRoot' });
    // Holding the answer back keeps the request under way while the button state is checked and
    // the second call is made.
    const answer = deferred();
    buddha.Welcome.mockReturnValueOnce(answer.promise);
    await tap('welcome');
    expect((button('welcome') as HTMLIonButtonElement).disabled).toBe(true);
    // The method is called directly because the button is disabled by now; the page itself has to
    // turn the second call away.
    void page.Welcome();
    answer.resolve({});
    await settle();
    expect(buddha.Welcome).toHaveBeenCalledTimes(1);
    expect(stack.names()).toEqual(['TabsRoot', 'FokanPage']);
  });

  // Every falsy answer counts as a refusal, whereas the empty object of the default fake counts as
  // success.
  it.each([undefined, null, false, 0, ''])(
    'stays, with the button usable again, when the welcome answers %s',
    async (answer) => {
      await open(info(0), { id: 4, position: 2 });
      // Queued once, so the second tap meets the default answer and proves that the page can send
      // again.
      buddha.Welcome.mockResolvedValueOnce(answer);
      await tap('welcome');
      expect(comm.showToast).not.toHaveBeenCalled();
      expect(stack.names()).toEqual(['FokanPage', 'ChooseWorshipBuddhaPage', 'BuddhaDetailPage']);
      expect((button('welcome') as HTMLIonButtonElement).disabled).toBe(false);
      await tap('welcome');
      expect(buddha.Welcome).toHaveBeenCalledTimes(2);
    },
  );

  // The seat and the image must both match, here position 2 with image 4. The last column is the
  // number of pages left: 1 after going back two, 3 when the page stays.
  it.each([
    ['seated after all: the pages go back as on a success', [{ position: 2, buddha_id: 4 }], 1],
    ['another image on the seat: it stays', [{ position: 2, buddha_id: 5 }], 3],
    ['the image on another seat: it stays', [{ position: 1, buddha_id: 4 }], 3],
  ])('after a lost welcome reads the hall again: %s', async (_case, seats, left) => {
    await open(info(0), { id: 4, position: 2 });
    // A lost answer leaves open whether the welcome took effect, so the page asks for the hall's
    // seats instead of sending again.
    buddha.Welcome.mockResolvedValueOnce(ANSWER_LOST);
    buddha.getUsingTemple.mockResolvedValueOnce({ level: 1, buddha: seats });
    await tap('welcome');
    expect(buddha.getUsingTemple).toHaveBeenCalledTimes(1);
    // No toast appears in any of the three cases, even when the hall shows the image seated and
    // the pages go back.
    expect(comm.showToast).not.toHaveBeenCalled();
    expect(stack.names()).toHaveLength(left);
  });
});
