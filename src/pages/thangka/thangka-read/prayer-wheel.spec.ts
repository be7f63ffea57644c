/*
 * Checks the timing of PrayerWheel under fake timers, so time passes only when a test advances it.
 */
import { PrayerWheel, type WheelMotion } from './prayer-wheel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The wheel's motion at each of the given seconds, tapping at the seconds in `taps`. */
function motions(taps: number[], until: number): WheelMotion[] {
  const wheel = new PrayerWheel();
  const seen: WheelMotion[] = [];
  // A tap comes before the sample and the clock moves after it, so entry s is the motion at second
  // s with that second's tap included.
  for (let s = 0; s <= until; s++) {
    if (taps.includes(s)) wheel.tap();
    seen.push(wheel.motion());
    vi.advanceTimersByTime(1000);
  }
  wheel.dispose();
  return seen;
}

const S = 'spinning';
const W = 'slowing';
const X = 'still';

describe('PrayerWheel', () => {
  // For taps at 0 and 3 the wheel slows at 2, spins again at 3 and 4, slows from 5 to 8 and is
  // still at 9.
  it.each<[string, number[], WheelMotion[]]>([
    ['one tap: 2 s free, a 4 s slowing turn, then still', [0], [S, S, W, W, W, W, X, X]],
    [
      'taps 1 s apart keep it spinning; it settles 2 s after the last',
      [0, 1, 2],
      [S, S, S, S, W, W, W, W, X],
    ],
    ['a tap while it slows spins it again and it still settles', [0, 3], [S, S, W, S, S, W, W, W, W, X]],
  ])('%s', (_, taps, expected) => {
    expect(motions(taps, expected.length - 1)).toEqual(expected);
  });

  it('stops settling when the screen is left, and nothing runs after dispose', () => {
    const wheel = new PrayerWheel();
    wheel.tap();
    wheel.stopSettling();
    // Ten seconds is longer than the six a single tap normally takes to reach still.
    vi.advanceTimersByTime(10_000);
    expect(wheel.motion()).toBe('spinning');
    wheel.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
