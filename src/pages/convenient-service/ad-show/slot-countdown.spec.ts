/*
 * Drives the countdown with fake timers through a full run, a restart and a stop. Real timers
 * return after each case, so no faked clock leaks into the next.
 */
import { SlotCountdown } from './slot-countdown';

describe('SlotCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the wait less one at once and reaches 0 one second less than the wait later', () => {
    const counter = new SlotCountdown();
    counter.start(10);
    expect(counter.value()).toBe(9);
    // The first step came with `start`, so eight more take 9 down to 1.
    vi.advanceTimersByTime(8000);
    expect(counter.value()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(counter.value()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(counter.value()).toBe(0);
    // Reaching 0 still leaves one timer pending, whose step sets no other; the extra five seconds
    // let it run out before this count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces a running countdown, so the counter moves one a second', () => {
    const counter = new SlotCountdown();
    counter.start(10);
    vi.advanceTimersByTime(500);
    counter.start(5);
    expect(counter.value()).toBe(4);
    vi.advanceTimersByTime(1000);
    // A first countdown left running would have stepped as well and made this 2.
    expect(counter.value()).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops where it stands', () => {
    const counter = new SlotCountdown();
    counter.start(4);
    counter.stop();
    vi.advanceTimersByTime(5000);
    expect(counter.value()).toBe(3);
  });
});
