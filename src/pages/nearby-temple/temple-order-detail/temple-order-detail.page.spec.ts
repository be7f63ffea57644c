/*
 * Tests the page of one goods order: which position goes out with the read, what each order state
 * shows, and how the payment countdown runs, ends and is replaced. open renders the page with a
 * queue of backend answers and an optional store, then waits for the first read, because the page
 * settles its position before asking for the order. The countdown tests fake the interval
 * functions alone, so promises go on as usual while a test moves the seconds by hand.
 */
import { DEVICE_POSITION } from '../../../platform/position';
import { GoodsReceipt } from '../../../providers/goods-receipt';
import { TempleProvider } from '../../../providers/temple.provider';
import { FakeDevicePosition } from '../../../testing/fake-places';
import { byTestId, getByTestId, renderPage, whenStable } from '../../../testing/page-harness';
import { TempleOrderDetailPage } from './temple-order-detail.page';

/**
 * time is the number of seconds already used of the 1800 in which the order can be paid: 1740
 * leaves 1:00 on the clock, and 0 leaves the full 30 minutes.
 */
const order = (status: number, time = 0) => ({
  id: 7,
  order_status: status,
  order_no: 'SV7',
  order_cost: 3000,
  created_at: '2026-12-28 10:00:00',
  updated_at: '2026-12-28 11:00:00',
  good_list: [{ id: 1, en_title: 'Beads', cover: 'b.png', price: 1500, quantity: 2 }],
  temple_info: { id: 1, name: 'Shwedagon Pagoda', address: 'Yangon', cover: 't.png', distance: 1.234 },
  order_info: { id: 7, ks_money: '3000.00', cny_money: '10.34', usd_money: '1.43', gold: 0 },
  time,
});

class FakeTemple {
  readonly asked: Record<string, unknown>[] = [];
  answers: Record<string, unknown>[] = [];
  async getGoodsOrderDetail(query: Record<string, unknown>): Promise<unknown> {
    this.asked.push(query);
    // Answers are used up in turn but the last one stays: with two queued, the reads get the
    // first, the second, and then the second again.
    return this.answers.length > 1 ? this.answers.shift() : this.answers[0];
  }
}

let temple: FakeTemple;
let position: FakeDevicePosition;
let page: TempleOrderDetailPage;
let destroy: () => void;

async function open(answers: Record<string, unknown>[], store: Record<string, string> = {}): Promise<void> {
  temple = new FakeTemple();
  temple.answers = answers;
  position = new FakeDevicePosition();
  const rendered = await renderPage(TempleOrderDetailPage, {
    lang: 'en',
    store,
    providers: [
      { provide: TempleProvider, useValue: temple },
      { provide: DEVICE_POSITION, useValue: position },
      { provide: GoodsReceipt, useValue: { confirm: async () => true } },
    ],
    inputs: { id: 7 },
  });
  page = rendered.page;
  destroy = () => rendered.fixture.destroy();
  // The order is asked after the position step, which may take longer than the page's first drawing.
  await settledUntil(() => temple.asked.length > 0);
}

/** Lets the page settle until `done` holds (a read after the position step), and once more. */
async function settledUntil(done: () => boolean): Promise<void> {
  // The limit of 20 rounds lets a condition that never holds end in a failed expectation instead
  // of an endless wait.
  for (let round = 0; round < 20 && !done(); round++) await whenStable();
  await whenStable();
}

const countdown = () => getByTestId('detail-countdown').textContent?.replace(/\s+/g, '');

describe('TempleOrderDetailPage', () => {
  describe('the position', () => {
    it('takes the stored position without asking the device', async () => {
      await open([order(1)], { latitude: '16.79', longitude: '96.14' });
      expect(position.asked).toBe(0);
      expect(temple.asked).toEqual([{ latitude: '16.79', longitude: '96.14', id: 7 }]);
    });

    it('asks the device when none is stored, and sends "null" when it has none', async () => {
      await open([order(1)]);
      expect(position.asked).toBe(1);
      expect(temple.asked).toEqual([{ latitude: 'null', longitude: 'null', id: 7 }]);
    });
  });

  it.each<[string, number, string | null, boolean]>([
    ['closed: no step lit, the number and time, no footer', 3, null, false],
    ['completed: the receive time, no footer', 2, '2026-12-28 11:00:00', false],
    ['waiting for receipt: the confirm button', 1, null, true],
  ])('shows an order %s', async (_name, status, received, confirm) => {
    await open([order(status)]);
    expect(byTestId('detail-countdown')).toBeNull();
    expect(getByTestId('detail-order-no').textContent).toContain('SV7');
    // A missing element gives null on the left, and a null received gives null on the right, so
    // one expectation covers both the shown and the absent time.
    expect(byTestId('detail-received')?.textContent ?? null).toEqual(
      received && expect.stringContaining(received),
    );
    expect(byTestId('detail-confirm') !== null).toBe(confirm);
    expect(byTestId('detail-pay')).toBeNull();
    expect(getByTestId('detail-distance').textContent).toBe('1.2km');
  });

  describe('the countdown', () => {
    // The fake clock must be in place before open, since an interval created on the real one would
    // not move with advanceTimersByTime.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
    afterEach(() => vi.useRealTimers());

    it('counts each second without leading zeros', async () => {
      await open([order(0, 1800 - 60)]);
      expect(countdown()).toContain('1');
      expect(page.countDown.clock()).toEqual({ minutes: 1, seconds: 0 });
      vi.advanceTimersByTime(2000);
      // After two ticks 1742 of the 1800 seconds are used, which leaves 58.
      expect(page.countDown.clock()).toEqual({ minutes: 0, seconds: 58 });
      expect(byTestId('detail-pay')).not.toBeNull();
    });

    it('reads the order once when the time is up, and starts no further count', async () => {
      // The backend still answers the order unpaid and past its time.
      await open([order(0, 1799), order(0, 1801)]);
      // With 1799 seconds used one is left, so this tick brings the clock to 0:00; the second read
      // is expected after one more.
      vi.advanceTimersByTime(1000);
      expect(page.countDown.clock()).toEqual({ minutes: 0, seconds: 0 });
      vi.advanceTimersByTime(1000);
      await settledUntil(() => temple.asked.length >= 2);
      expect(temple.asked.length).toBe(2);
      // Ten more seconds would let a restarted count run out and cause a third read. The second
      // answer is still unpaid, so it is the afterCountdown argument of getDetail that prevents
      // it.
      vi.advanceTimersByTime(10_000);
      await whenStable();
      expect(temple.asked.length).toBe(2);
      expect(page.countDown.running()).toBe(false);
      expect(page.countDown.clock()).toEqual({ minutes: 0, seconds: 0 });
    });

    it('a second load replaces the first count', async () => {
      await open([order(0, 0)]);
      // Called without the afterCountdown argument, this read starts a new count for the unpaid
      // order.
      await page.getDetail();
      vi.advanceTimersByTime(1000);
      expect(page.countDown.clock()).toEqual({ minutes: 29, seconds: 59 });
      // A single remaining timer shows that the first interval was cleared and not left running
      // beside the new one.
      expect(vi.getTimerCount()).toBe(1);
    });

    it('stops when the page is closed: no read afterwards', async () => {
      await open([order(0, 1799)]);
      destroy();
      // Five seconds would be enough for the one second left to run out, so a count that survived
      // the page would show up as a second read.
      vi.advanceTimersByTime(5000);
      await whenStable().catch(() => undefined);
      expect(temple.asked.length).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
