/*
 * Renders the worship hall with fake providers and checks its offering slots, seats, taps, loading
 * and gilding. The open helper builds new fakes and the page from a few settings and stores them
 * in shared variables; enter then triggers the page's loading, so tests call the two in that
 * order. Taps are judged by what was pushed on the tab stack or called on the fakes. A few tests
 * call the shrine and money helpers directly, without a page.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { BuddhaInfo, HallSeat, MakeGoldRequest, ShrineInfo } from '../../providers/buddha.model';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CacheProvider } from '../../providers/cache.provider';
import { CommProvider } from '../../providers/comm.provider';
import { Overlays } from '../../providers/overlays';
import { seatBuddha, slotRows, tributesBySlot } from '../../providers/shrine.model';
import type { UserInfo } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';
import type { FakeNavService, FakeStack } from '../../testing/fake-nav';
import { overlays, removeOverlays, settle, tapButton, waitForOverlay } from '../../testing/overlays';
import { byTestId, enter, renderPage, tap } from '../../testing/page-harness';
import { countText } from '../../providers/money';
import { WorshipPage } from './worship.page';

const TAB = 'tab1Root';

/**
 * Gold and silver differ in address and size, so a test can tell which of the two was picked.
 * Image 6 has 6-gold.png with size 106 and 6-silver.png with size 56.
 */
function image(id: number): BuddhaInfo {
  return {
    id,
    zh_title: `佛${id}`,
    en_title: `Buddha ${id}`,
    image_gold: `https://img.test/${id}-gold.png`,
    file_real_size_gold: 100 + id,
    image_silver: `https://img.test/${id}-silver.png`,
    file_real_size_silver: 50 + id,
  };
}

/** A seat holding image `buddhaId`, or a free one when it is null. */
function seat(position: 0 | 1 | 2 | 3, buddhaId: number | null, is_gold: unknown = 0): HallSeat {
  // An occupied seat's own id differs from its image's id: seat(2, 1) has id 502 and buddha_id 1.
  // Sending the wrong one would therefore show. The cast lets tests pass gilding flags outside the
  // declared type.
  return buddhaId === null
    ? { id: 0, buddha_id: 0, position, is_gold: 0, buddha: null }
    : ({ id: 500 + position, buddha_id: buddhaId, position, is_gold, buddha: image(buddhaId) } as HallSeat);
}

/**
 * One gilded, one ungilded and one free seat. Positions start at 1, so the seat at index 1 has
 * position 2 and the two cannot be confused unnoticed.
 */
const threeSeats: ShrineInfo = {
  buddha: [seat(1, 6, 1), seat(2, 1, 0), seat(3, null)],
  tribute: [],
  make_gold_price: 30,
};

/**
 * Settings a test may change. A null token means a guest, while leaving it out signs the user in.
 */
interface Open {
  token?: string | null;
  audit?: '0' | '1';
  isHight?: boolean;
  shrine?: ShrineInfo | undefined;
  seeds?: number | string;
}

let fixture: ComponentFixture<WorshipPage>;
let page: WorshipPage;
let nav: FakeNavService & { tab: FakeStack };
let buddha: {
  getBuddhaInfo: ReturnType<typeof vi.fn<() => Promise<ShrineInfo | undefined>>>;
  makeGold: ReturnType<typeof vi.fn<(r: MakeGoldRequest) => Promise<unknown>>>;
};
let user: { getUserInfo: ReturnType<typeof vi.fn<() => Promise<UserInfo | undefined>>> };
let comm: {
  showToast: ReturnType<typeof vi.fn>;
  toLogin: ReturnType<typeof vi.fn>;
  showLoading: ReturnType<typeof vi.fn>;
  withLoading: CommProvider['withLoading'];
  showPartsAlert: CommProvider['showPartsAlert'];
  dismissed: number;
};

async function open(setup: Open = {}): Promise<void> {
  // Tests for the key, not the value, so a test can pass undefined as the answer of the shrine
  // read instead of getting the three seats.
  const shrine = 'shrine' in setup ? setup.shrine : threeSeats;
  buddha = {
    getBuddhaInfo: vi.fn(() => Promise.resolve(shrine)),
    makeGold: vi.fn(() => Promise.resolve({})),
  };
  user = {
    getUserInfo: vi.fn(() =>
      Promise.resolve({ user: { id: 1, suvin_seed: setup.seeds ?? 320 } } as UserInfo),
    ),
  };
  // Mixes fakes with real behaviour: withLoading is the provider's own method running on this
  // object, and the fake loading box counts how often it is dismissed.
  comm = {
    dismissed: 0,
    showToast: vi.fn(),
    toLogin: vi.fn(),
    showLoading: vi.fn(async () => ({ dismiss: async () => void comm.dismissed++ })),
    withLoading: CommProvider.prototype.withLoading,
    // Opens a real alert, so the gilding tests can find it in the document and press its buttons.
    showPartsAlert: (options) => TestBed.inject(Overlays).partsAlert(options),
  };
  const token = setup.token === undefined ? 'token-1' : setup.token;
  // The isHight input is passed only when a test sets it, so the page can also be opened without
  // it. The tab stack begins with FokanPage, below whatever the taps push.
  const rendered = await renderPage(WorshipPage, {
    providers: [
      { provide: BuddhaProvider, useValue: buddha },
      { provide: UserProvider, useValue: user },
      { provide: CommProvider, useValue: comm },
      { provide: CacheProvider, useValue: { checkFile: (url: string) => Promise.resolve(`local:${url}`) } },
    ],
    lang: 'en',
    store: { ...(token ? { token } : {}), audit: setup.audit ?? '0' },
    inputs: setup.isHight === undefined ? {} : { isHight: setup.isHight },
    stacks: { tab: { id: TAB, pages: ['FokanPage'] } },
  });
  ({ fixture, page } = rendered);
  nav = rendered.nav as typeof nav;
}

function root(): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** The pages pushed above the hall tab, with their parameters. */
function pushed(): [string, unknown][] {
  // Skips the first entry, FokanPage, which was there before any tap.
  return nav.tab.entries.slice(1).map((e) => [e.page as string, e.params]);
}

// An alert left open by one test would otherwise be found and counted by the next.
afterEach(() => removeOverlays());

describe('the offering slots', () => {
  it('stand five to a row, numbered left to right and top to bottom', () => {
    expect(slotRows()).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
      [11, 12, 13, 14, 15],
    ]);
  });

  it('show every offering whose position names them, by loose equality, and none outside 1 to 15', () => {
    const pic = (name: string) => ({ image: `https://img.test/${name}.png`, file_real_size: 3 });
    // The number 4 and the string '4' share a slot, while 0, 16 and 'x' match none, so just the
    // keys 4 and 15 remain.
    const slots = tributesBySlot([
      { position: 4, tribute: pic('a') },
      { position: '4', tribute: pic('b') },
      { position: 0, tribute: pic('zero') },
      { position: 16, tribute: pic('sixteen') },
      { position: 'x', tribute: pic('junk') },
      { position: 15, tribute: pic('last') },
    ]);
    expect([...slots.keys()].sort((a, b) => a - b)).toEqual([4, 15]);
    // Offerings in the same slot are all kept, in the order they came.
    expect(slots.get(4)!.map((p) => p.url)).toEqual(['https://img.test/a.png', 'https://img.test/b.png']);
  });

  it('are drawn as fifteen empty slots with the placed pictures over them', async () => {
    await open({
      shrine: {
        ...threeSeats,
        tribute: [
          { position: 4, tribute: { image: 'https://img.test/lotus.png', file_real_size: 5 } },
          { position: 4, tribute: { image: 'https://img.test/candle.png', file_real_size: 5 } },
          { position: 16, tribute: { image: 'https://img.test/lost.png', file_real_size: 5 } },
        ],
      },
    });
    await enter();
    const rows = Array.from(root().querySelectorAll('.slots .row'));
    expect(rows.map((r) => r.querySelectorAll('button.slot').length)).toEqual([5, 5, 5]);
    // Slot 4 keeps its empty picture too, as the count of fifteen shows; offerings are added to it
    // and do not replace it.
    expect(root().querySelectorAll('.slot img.empty[src="assets/imgs/worship/kong.png"]')).toHaveLength(15);
    expect(byTestId('slot-4')!.querySelectorAll('[data-testid="slot-tribute"]')).toHaveLength(2);
    // Three offerings went in, but the one at position 16 is drawn nowhere.
    expect(root().querySelectorAll('[data-testid="slot-tribute"]')).toHaveLength(2);
  });
});

describe('the seats', () => {
  it.each([
    ['an id of 0', { id: 0 }],
    ['an empty id', { id: '' }],
    ['an id of "0"', { id: '0' }],
    ['no id', { id: undefined }],
  ])('a seat with %s holds no Buddha even with an image record', (_name, change) => {
    // The seat is otherwise complete, with buddha_id 1 and an image, so the changed id alone
    // decides the result.
    expect(seatBuddha({ ...seat(2, 1), ...change })).toBeNull();
  });

  it('shows one slide and one dot per seat, with the name and the gold or silver picture', async () => {
    await open({ isHight: true });
    await enter();
    const slides = Array.from(root().querySelectorAll('swiper-slide'));
    expect(slides).toHaveLength(3);
    expect(root().querySelectorAll('.dots .dot')).toHaveLength(3);
    expect(root().querySelector('.dots .dot.active')).toBe(root().querySelectorAll('.dots .dot')[0]);
    const pictures = slides.map((s) =>
      s.querySelector('[data-testid="seat-picture"]')?.getAttribute('data-url'),
    );
    // Flag 1 gives the gold picture and flag 0 the silver one. The free seat has no picture
    // element, so the optional chain ends in undefined.
    expect(pictures).toEqual(['https://img.test/6-gold.png', 'https://img.test/1-silver.png', undefined]);
    expect(
      slides.map((s) => s.querySelector('[data-testid="seat-name"]')?.textContent?.trim() ?? null),
    ).toEqual(['Buddha 6', 'Buddha 1', null]);
    expect(slides[2].querySelector('[data-testid="seat-free"] img')?.getAttribute('src')).toBe(
      'assets/imgs/fotang/fotang-fx1.png',
    );
  });

  // The flag 2 picks neither picture, yet the seat still counts as occupied and keeps its name.
  it('shows no picture for a gilding flag other than 0 or 1', async () => {
    await open({ shrine: { buddha: [seat(0, 3, 2)], tribute: [] } });
    await enter();
    expect(byTestId('seat-name')?.textContent?.trim()).toBe('Buddha 3');
    expect(byTestId('seat-picture')).toBeNull();
  });

  it('counts an active slide one past the last as the last seat', async () => {
    await open({ isHight: true });
    await enter();
    // Three seats have the indexes 0 to 2, so 3 is brought back to 2.
    page.slideChanged(3);
    expect(page.index()).toBe(2);
    page.slideChanged(1);
    expect(page.index()).toBe(1);
  });
});

describe('what each tap opens', () => {
  it('opens the choice for the current seat and for a tapped seat with its own position', async () => {
    await open({ isHight: true });
    await enter();
    // Index 2 is the free seat at position 3, which the worship button must send.
    page.slideChanged(2);
    await tap('to-worship');
    const third = root().querySelectorAll<HTMLElement>('swiper-slide')[2];
    third.querySelector<HTMLElement>('[data-testid="seat-free"]')!.click();
    await settle();
    // The free seat has no picture, so entry 1 of this list is the second seat. It sends its own
    // position 2, although the slide last reported was the third.
    root().querySelectorAll<HTMLElement>('[data-testid="seat-picture"]')[1].click();
    await settle();
    expect(pushed()).toEqual([
      ['ChooseWorshipBuddhaPage', { position: 3 }],
      ['ChooseWorshipBuddhaPage', { position: 3 }],
      ['ChooseWorshipBuddhaPage', { position: 2 }],
    ]);
  });

  // The last two columns are the positions sent by the worship button and by the empty seat. With
  // no seats the button falls back to 0 in every case; the empty seat sends 1 in an upgraded hall
  // alone.
  it.each([
    ['an upgraded hall', true, 0, 1],
    ['a basic hall', false, 0, 0],
    ['a hall opened without the flag', undefined, 0, 0],
  ])(
    'in %s with no seat loaded, worship sends %s and the empty seat %i',
    async (_name, isHight, worshipPosition, emptySeatPosition) => {
      await open({ isHight, shrine: { buddha: [], tribute: [] } });
      await enter();
      await tap('to-worship');
      await tap('seat-empty');
      expect(pushed()).toEqual([
        ['ChooseWorshipBuddhaPage', { position: worshipPosition }],
        ['ChooseWorshipBuddhaPage', { position: emptySeatPosition }],
      ]);
    },
  );

  it('opens the shop to place on a slot, the shop itself, and the seed wallet', async () => {
    await open();
    await enter();
    await tap('slot-7');
    await tap('slot-15');
    await tap('to-offerings');
    await tap('to-seeds');
    // A slot opens the shop with type 1 and its number, the offerings button with type 0 and no
    // position, and the wallet gets no parameters.
    expect(pushed()).toEqual([
      ['BlessingShopPage', { type: 1, position: 7 }],
      ['BlessingShopPage', { type: 1, position: 15 }],
      ['BlessingShopPage', { type: 0 }],
      ['TanyaoziPage', undefined],
    ]);
  });

  it('opens one page for a double tap', async () => {
    await open();
    await enter();
    byTestId('slot-2')!.click();
    // No wait between the clicks, so the second one arrives while the first page is still being
    // opened.
    byTestId('slot-2')!.click();
    await settle();
    expect(pushed()).toEqual([['BlessingShopPage', { type: 1, position: 2 }]]);
  });

  it('shows a guest the not-signed-in dialog, asks nothing, and still opens the choice', async () => {
    await open({ token: null, isHight: true });
    await enter();
    // These four actions need a signed-in user, and each tap brings up the dialog once, four in
    // all.
    for (const id of ['to-seeds', 'to-offerings', 'gild', 'slot-3']) await tap(id);
    expect(comm.toLogin).toHaveBeenCalledTimes(4);
    await tap('to-worship');
    await tap('seat-empty');
    // Nothing was loaded for the guest, so the positions are those of an upgraded hall without
    // seats: 0 and 1.
    expect(pushed()).toEqual([
      ['ChooseWorshipBuddhaPage', { position: 0 }],
      ['ChooseWorshipBuddhaPage', { position: 1 }],
    ]);
    expect(buddha.getBuddhaInfo).not.toHaveBeenCalled();
    expect(user.getUserInfo).not.toHaveBeenCalled();
    // An unknown count is left blank; it must not read as 0 seeds.
    expect(byTestId('seed-count')?.textContent?.trim()).toBe('');
  });

  it('under review shows only the worship button, and slot taps do nothing', async () => {
    await open({ audit: '1' });
    await enter();
    expect(['to-seeds', 'to-worship', 'to-offerings', 'gild'].map((id) => byTestId(id) !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    await tap('slot-1');
    root().querySelector<HTMLElement>('[data-testid="seat-picture"]')!.click();
    await settle();
    // The slot tap pushed nothing, while the seat picture still opens the choice with the first
    // seat's position 1.
    expect(pushed()).toEqual([['ChooseWorshipBuddhaPage', { position: 1 }]]);
  });
});

describe('loading', () => {
  it('reads the seeds and the shrine on every entry and keeps them when a read fails', async () => {
    await open({ seeds: 1234567 });
    await enter();
    expect(byTestId('seed-count')?.textContent?.trim()).toBe('1,234,567');
    // An answer of undefined stands for a failed read. It is given once for each provider, on the
    // second entry, and the values from the first entry must survive it.
    buddha.getBuddhaInfo.mockResolvedValueOnce(undefined);
    user.getUserInfo.mockResolvedValueOnce(undefined);
    await enter();
    expect(buddha.getBuddhaInfo).toHaveBeenCalledTimes(2);
    expect(user.getUserInfo).toHaveBeenCalledTimes(2);
    expect(root().querySelectorAll('swiper-slide')).toHaveLength(3);
    expect(byTestId('seed-count')?.textContent?.trim()).toBe('1,234,567');
  });

  // Numeric strings count as numbers, thousands are grouped and fractions are cut, so 12.7 gives
  // 12 and not 13. Anything that is no number gives an empty label.
  it.each([
    [320, '320'],
    ['4500', '4,500'],
    [12.7, '12'],
    [undefined, ''],
    ['many', ''],
  ])('labels %j seeds as "%s"', (seeds, label) => {
    expect(countText(seeds)).toBe(label);
  });
});

describe('gilding', () => {
  // Seats without a Buddha get one message, gilded ones another with a longer duration. The
  // unknown flag 7 is treated like 1, so doubt about the gilding leads to no request.
  it.each([
    ['no seat is loaded', { buddha: [], tribute: [] }, '您当前未供奉佛像', '2000'],
    ['the seat is free', { buddha: [seat(1, null)], tribute: [] }, '您当前未供奉佛像', '2000'],
    [
      'the seat has an empty id',
      { buddha: [{ ...seat(1, 2), id: '' }], tribute: [] },
      '您当前未供奉佛像',
      '2000',
    ],
    ['the image is gilded', { buddha: [seat(1, 2, 1)], tribute: [] }, '当前佛像已涂金', '4000'],
    ['the flag is unknown', { buddha: [seat(1, 2, 7)], tribute: [] }, '当前佛像已涂金', '4000'],
  ])('when %s, tells so and sends nothing', async (_name, shrine, key, duration) => {
    await open({ shrine: shrine as ShrineInfo });
    await enter();
    await tap('gild');
    expect(comm.showToast).toHaveBeenCalledWith(key, true, duration);
    expect(overlays('ion-alert')).toHaveLength(0);
    expect(buddha.makeGold).not.toHaveBeenCalled();
  });

  it('asks first, then gilds the image of the seat shown when the dialog opened and reads the shrine again', async () => {
    await open({ isHight: true });
    await enter();
    // Moves to the second seat, which holds image 1 and is not gilded; the first seat is already
    // gilded and would bring a toast in place of the dialog.
    page.slideChanged(1);
    await tap('gild');
    const alert = await waitForOverlay('ion-alert');
    expect(alert.classList.contains('thangka_alert')).toBe(true);
    expect(alert.header).toBeFalsy();
    const lines = Array.from(alert.querySelectorAll('.alert-message p')).map((p) => p.textContent);
    // The 30 at the end comes from the shrine's make_gold_price.
    expect(lines).toEqual(['佛像涂金', '涂金说明文本', '需花费檀曜子数量：30']);
    // A reload while the dialog is open moves another seat under the index.
    buddha.getBuddhaInfo.mockResolvedValue({ ...threeSeats, buddha: [seat(1, 6, 1), seat(2, 4, 0)] });
    await enter();
    await tapButton(alert, '确定');
    await settle();
    // Index 1 now holds image 4, but the request names image 1, the one the user was asked about.
    // Reading the seat again on confirmation would gild the wrong image.
    expect(buddha.makeGold).toHaveBeenCalledExactlyOnceWith({ buddha_id: 1 });
    expect(comm.showLoading).toHaveBeenCalledTimes(1);
    expect(comm.dismissed).toBe(1);
    // Two entries and the reload after gilding make three shrine reads; the seeds are read on the
    // two entries only.
    expect(buddha.getBuddhaInfo).toHaveBeenCalledTimes(3);
    expect(user.getUserInfo).toHaveBeenCalledTimes(2);
    expect(comm.showToast).not.toHaveBeenCalled();
  });

  it('cancelling sends nothing', async () => {
    await open({ shrine: { buddha: [seat(0, 4, 0)], tribute: [], make_gold_price: 30 } });
    await enter();
    await tap('gild');
    await tapButton(await waitForOverlay('ion-alert'), '取消');
    expect(buddha.makeGold).not.toHaveBeenCalled();
  });

  it('sends one request at a time, with the button disabled, and reloads after a refusal too', async () => {
    await open({ shrine: { buddha: [seat(0, 4, 0)], tribute: [], make_gold_price: 30 } });
    await enter();
    let finish!: (value: unknown) => void;
    // The request stays open until finish is called, which gives the test time to look at the page
    // in between.
    buddha.makeGold.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    void page.makeGold(4);
    // Called directly, past the dialog, while the first request is pending; this second call must
    // send nothing.
    void page.makeGold(4);
    await settle();
    await fixture.whenStable();
    expect(buddha.makeGold).toHaveBeenCalledTimes(1);
    expect((byTestId('gild') as HTMLButtonElement).disabled).toBe(true);
    // The answer undefined plays the refusal. The button must be released, the loading box
    // dismissed and the shrine read again all the same.
    finish(undefined);
    await settle();
    await fixture.whenStable();
    expect((byTestId('gild') as HTMLButtonElement).disabled).toBe(false);
    expect(comm.dismissed).toBe(1);
    expect(buddha.getBuddhaInfo).toHaveBeenCalledTimes(2);
  });

  it('opens one dialog for a double tap', async () => {
    await open({ shrine: { buddha: [seat(0, 4, 0)], tribute: [], make_gold_price: 30 } });
    await enter();
    byTestId('gild')!.click();
    byTestId('gild')!.click();
    await waitForOverlay('ion-alert');
    // Leaves time for a second alert to appear; counting at once could miss it.
    await settle(10);
    expect(overlays('ion-alert')).toHaveLength(1);
  });
});
