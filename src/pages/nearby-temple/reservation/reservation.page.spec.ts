/*
 * Takes the booking form from its first input to the payment's answer, with the temple, payment,
 * user, toast and place services replaced by fakes. `open` builds fresh fakes and renders the page
 * as the top entry of a two-page stack, `fill` supplies the five required inputs, and a tap on the
 * submit button creates an order whose answer opens the payment sheet. A test changes a fake's
 * answer before the step that reads it, then checks what the fakes recorded and which pages are
 * left on the stack.
 */
import { signal } from '@angular/core';
import { CommProvider } from '../../../providers/comm.provider';
import type { MissionMessage } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import type { OrderRequest, PayInfo } from '../../../providers/pay.model';
import { PayProvider } from '../../../providers/pay.provider';
import { TempleProvider } from '../../../providers/temple.provider';
import type { UserInfo, UserRecord } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { PlacesFakes, providePlacesFakes } from '../../../testing/fake-places';
import { deferred, getByTestId, renderPage, tap, type, whenStable } from '../../../testing/page-harness';
import { ReservationPage, type PickedAddress } from './reservation.page';

/**
 * Ids and prices mix numbers and text, so the choice '11' has to match the number 11 and '12' the
 * text.
 */
const types = [
  { id: 11, price: 12000, type_info: { zh_intro: '祈福法会', en_intro: 'Blessing', mmr_intro: 'ဆု' } },
  { id: '12', price: '30000', type_info: { en_intro: 'Merit' } },
  { id: 13, price: 31000, type_info: { en_intro: 'Consecration' } },
];
/**
 * The order answer used by default. The sheet needs a usable id and amount, so the failing cases
 * copy this and spoil one field.
 */
const created = { id: 2001, ks: '12000.00', cny: '41.38', usd: '5.71', gold: 0, gold_can_deduction: 0 };

class FakeTemple {
  types: unknown = types;
  asked: unknown[] = [];
  getServiceClassification(query: unknown): Promise<unknown> {
    this.asked.push(query);
    return Promise.resolve(this.types);
  }
}

class FakePay {
  readonly busy = signal(false);
  readonly orders: OrderRequest[] = [];
  readonly payments: PayInfo[] = [];
  /**
   * Held as a replaceable function, so a test can swap in a bad answer or one that never comes;
   * the spread gives each order an object of its own.
   */
  order: () => Promise<unknown> = async () => ({ ...created });
  /**
   * Stays open until the test resolves it, which decides whether the payment answers before or
   * after the user has left the page.
   */
  payment = deferred<unknown>();
  createOrder(request: OrderRequest): Promise<unknown> {
    this.orders.push(request);
    return this.order();
  }
  payOrder(info: PayInfo): Promise<unknown> {
    // Copied, so a later change to the object passed in can't alter what was recorded.
    this.payments.push({ ...info });
    return this.payment.promise;
  }
}

/**
 * Publishes the user through the signal as well as the answer, so a reader of either sees the same
 * balance of 52000.
 */
class FakeUser {
  readonly record = signal<UserRecord | null>(null);
  async getUserInfo(): Promise<UserInfo> {
    const info = { user: { id: 10001, balance: 52000, gold: 0 }, isPay_password: 1 };
    this.record.set(info.user);
    return info;
  }
}

class FakeComm {
  readonly toasts: string[] = [];
  showToast(text: string): void {
    this.toasts.push(text);
  }
  async showLoading() {
    return { dismiss: async () => true };
  }
  /**
   * Runs the work directly and shows nothing, so its result or failure reaches the caller
   * unchanged.
   */
  withLoading<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
}

let temple: FakeTemple;
let pay: FakePay;
let comm: FakeComm;
let places: PlacesFakes;
let messages: MissionMessage[];

/**
 * `store` is merged over the token, and `monk` becomes the page's input as it is: a number by
 * default, text in the first test.
 */
async function open(store: Record<string, string> = {}, monk: unknown = 7) {
  temple = new FakeTemple();
  pay = new FakePay();
  comm = new FakeComm();
  places = new PlacesFakes();
  messages = [];
  const rendered = await renderPage(ReservationPage, {
    lang: 'en',
    store: { token: 't', ...store },
    inputs: { monk_id: monk },
    stacks: { root: ['MonkDetailPage', 'ReservationPage'] },
    providers: [
      ...providePlacesFakes(places),
      { provide: TempleProvider, useValue: temple },
      { provide: PayProvider, useValue: pay },
      { provide: UserProvider, useValue: new FakeUser() },
      { provide: CommProvider, useValue: comm },
      { provide: MissionService, useValue: { confirmMission: (m: MissionMessage) => messages.push(m) } },
    ],
  });
  // The page is the top entry of its stack, as the sheet finds it there.
  rendered.nav.root.entries[1]!.element = rendered.root;
  return rendered;
}

/** Picks an address in the picker: the step pushes the map, whose callback the test calls. */
async function pickAddress(
  nav: Awaited<ReturnType<typeof open>>['nav'],
  picked: Partial<PickedAddress> = {},
) {
  await tap('booking-address');
  const map = nav.root.entries.at(-1)!;
  (map.params!['callback'] as (p: PickedAddress) => void)({
    addressdata: '12 Pagoda Road',
    latitudedata: 16.8,
    longitudedata: 96.15,
    ...picked,
  });
  // Takes the map off again, so the booking page is back on top for the steps that follow.
  nav.root.entries.pop();
  await whenStable();
}

/**
 * Each name in `skip` leaves that input untouched. The message is never filled here, because the
 * form can be submitted without it.
 */
async function fill(rendered: Awaited<ReturnType<typeof open>>, skip: string[] = []): Promise<void> {
  const { page, nav } = rendered;
  if (!skip.includes('type')) page.chooseType('11');
  if (!skip.includes('name')) type('booking-name', 'Thiha');
  if (!skip.includes('phone')) type('booking-phone', '0912345678');
  if (!skip.includes('address')) await pickAddress(nav);
  // Carries a time and an offset, while the order is expected to hold '2027-01-05': the page keeps
  // only the date part.
  if (!skip.includes('date')) page.pickDate('2027-01-05T09:00:00+06:30');
  await whenStable();
}

describe('ReservationPage', () => {
  it('asks for the monk’s types once, and prices the chosen one by value', async () => {
    const { page } = await open({}, '7');
    expect(temple.asked).toEqual([{ monk_id: '7' }]);
    expect(getByTestId('booking-price').textContent?.trim()).toBe('预约法事需花费 0ks');
    page.chooseType('12');
    await whenStable();
    expect(getByTestId('booking-price').textContent?.trim()).toBe('预约法事需花费 30000ks');
    // No type has the id '99', so the price of the earlier choice stands.
    page.chooseType('99');
    await whenStable();
    expect(page.price()).toBe('30000');
    expect(page.types().map((t) => t.name)).toEqual(['Blessing', 'Merit', 'Consecration']);
  });

  it.each(['type', 'name', 'phone', 'address', 'date'])(
    'keeps "确定预约" disabled without the %s, and enables it with all five and no message',
    async (missing) => {
      const rendered = await open();
      await fill(rendered, [missing]);
      expect(getByTestId('booking-submit').disabled).toBe(true);
      // Supplies just the input left out, so the button's change from disabled to enabled can come
      // from nothing else.
      if (missing === 'type') rendered.page.chooseType('11');
      if (missing === 'name') type('booking-name', 'Thiha');
      if (missing === 'phone') type('booking-phone', '0912345678');
      if (missing === 'address') await pickAddress(rendered.nav);
      if (missing === 'date') rendered.page.pickDate('2027-01-05');
      await whenStable();
      expect(getByTestId('booking-submit').disabled).toBe(false);
    },
  );

  it('never allows booking a monk without types', async () => {
    temple = new FakeTemple();
    const rendered = await open();
    rendered.page.types.set([]);
    await fill(rendered, ['type']);
    expect(getByTestId('booking-submit').disabled).toBe(true);
  });

  it('sends the order fields in their order: the type as text, the monk as received, no message untyped', async () => {
    const rendered = await open();
    await fill(rendered);
    await tap('booking-submit');
    expect(pay.orders).toEqual([
      {
        pay_for: 3,
        info: {
          service_id: '11',
          name: 'Thiha',
          phone: '0912345678',
          address: '12 Pagoda Road',
          longitude: 96.15,
          latitude: 16.8,
          time: '2027-01-05',
          monk_id: 7,
          message: undefined,
        },
      },
    ]);
    // `toEqual` ignores the order of keys and treats an undefined `message` like an absent one, so
    // the keys are compared as a list too.
    expect(Object.keys(pay.orders[0]!.info)).toEqual([
      'service_id',
      'name',
      'phone',
      'address',
      'longitude',
      'latitude',
      'time',
      'monk_id',
      'message',
    ]);
    expect(rendered.page.payCtrl().isShow()).toBe(true);
    expect(rendered.page.payInfo.order_id).toBe(2001);
  });

  it('sends a message typed and erased as the empty text, and a new order for each tap', async () => {
    const rendered = await open();
    await fill(rendered);
    type('booking-message', 'May all be well');
    // Erasing leaves the empty text behind, unlike a message never typed, which is sent as
    // undefined.
    type('booking-message', '');
    await tap('booking-submit');
    // The form keeps its values when the sheet closes, so the next tap sends a second order
    // without filling anything in again.
    rendered.page.payCtrl().close();
    await tap('booking-submit');
    expect(pay.orders.map((o) => (o.info as { message?: string }).message)).toEqual(['', '']);
  });

  it('creates one order for a double tap', async () => {
    const rendered = await open();
    await fill(rendered);
    // A promise that never settles keeps the first order pending through the second click and the
    // checks after it.
    pay.order = () => new Promise(() => undefined);
    // Nothing is awaited between the two clicks, so the page has to refuse the second one without
    // counting on a redrawn, disabled button.
    getByTestId('booking-submit').click();
    getByTestId('booking-submit').click();
    await whenStable();
    expect(pay.orders).toHaveLength(1);
    expect(getByTestId('booking-submit').disabled).toBe(true);
    expect(rendered.page.payCtrl().isShow()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an amount of 0', { ...created, ks: 0 }],
    ['no id', { ...created, id: '' }],
  ])('opens no sheet for an answer with %s', async (_case, answer) => {
    const rendered = await open();
    await fill(rendered);
    pay.order = async () => answer;
    await tap('booking-submit');
    expect(rendered.page.payCtrl().isShow()).toBe(false);
  });

  it('opens the picker at the device position, stored for later, with the address typed so far', async () => {
    const { nav, fakes } = await open();
    // Set after the page has opened, so the position must be read on the tap and not while
    // rendering.
    places.position.answer = { latitude: 16.81, longitude: 96.16 };
    await tap('booking-address');
    expect(nav.root.entries.at(-1)).toMatchObject({
      page: 'MapPage',
      params: { isOK: true, address: '', latitude: 16.81, longitude: 96.16 },
    });
    // The numbers are stored as text, the form in which the next test supplies them.
    expect([fakes.store.get('latitude'), fakes.store.get('longitude')]).toEqual(['16.81', '96.16']);
  });

  it('falls back to the stored position silently, and a second opening starts at the picked address', async () => {
    const { nav } = await open({ latitude: '21.95', longitude: '96.07' });
    await pickAddress(nav, { addressdata: 'Mandalay' });
    expect(getByTestId('booking-address-text').textContent).toBe('Mandalay');
    // The second opening takes over the picked address, while its coordinates are still the stored
    // texts and not the 16.8 and 96.15 handed back by the map.
    await tap('booking-address');
    expect(nav.root.entries.at(-1)?.params).toMatchObject({
      address: 'Mandalay',
      latitude: '21.95',
      longitude: '96.07',
    });
    expect(comm.toasts).toEqual([]);
  });

  it('tells the music player when it shows and when it is left', async () => {
    const { page } = await open();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // The list holds just these two messages, so rendering alone has sent none.
    expect(messages).toEqual([
      { type: 'music', status: 'getStatus' },
      { type: 'music', status: 'showIcon' },
    ]);
  });

  describe('a payment that answers', () => {
    // Brings the page to a payment that is sent but not yet answered: the order is created, the
    // sheet confirmed, and then six digits entered. The test that calls this arranges the stack
    // and resolves `pay.payment` itself.
    async function paying() {
      const rendered = await open();
      await fill(rendered);
      await tap('booking-submit');
      const sheet = rendered.page.payCtrl();
      await sheet.confirm();
      sheet.onNumChange([1, 3, 5, 7, 9, 0]);
      await whenStable();
      expect(pay.payments).toHaveLength(1);
      return rendered;
    }

    it('leaves the page once paid while it is on top', async () => {
      const { nav } = await paying();
      // The booking page is still the top entry here, so it closes itself and leaves the monk
      // detail.
      pay.payment.resolve({ order_id: 2001 });
      await whenStable();
      expect(comm.toasts).toEqual(['COMMON.paymentSuccess']);
      expect(nav.root.names()).toEqual(['MonkDetailPage']);
    });

    it('after the user has left: shows its toast and pops no other page', async () => {
      const { nav } = await paying();
      // Back on the monk detail, the user opens another page over it.
      nav.root.entries.pop();
      nav.root.entries.push({ page: 'MyReservationPage' });
      pay.payment.resolve({ order_id: 2001 });
      await whenStable();
      expect(comm.toasts).toEqual(['COMMON.paymentSuccess']);
      // The stack has two entries again, as it had before the payment, so its length can't tell
      // the page whether to leave; what counts is which page is on top.
      expect(nav.root.names()).toEqual(['MonkDetailPage', 'MyReservationPage']);
    });
  });
});
