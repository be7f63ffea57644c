import { computed, signal } from '@angular/core';

/** The settle timer ticks once a second; the slow-down lasts two units of 2000 ms. */
export const SETTLE_TICK_MS = 1000;
const SLOW_UNIT_MS = 2000;

/** What the ring does: a free spin, the slowing last turn, or nothing. */
export type WheelMotion = 'spinning' | 'slowing' | 'still';

/**
 * The prayer wheel's rules, apart from its animations: a tap sets it spinning freely; two ticks of the
 * settle timer after the last tap it makes one slowing turn of 4 s and stops. Every slow-down step starts
 * the slowing turn afresh, so the wheel always settles 2 s after the last tap, also after a tap that came
 * while it was slowing.
 */
export class PrayerWheel {
  /** The settle count. */
  private rotateCount = 0;
  /** Spinning freely. */
  readonly rotateing = signal(false);
  /** The slowing turn is under way. */
  readonly isRotate = signal(false);
  /** The slowing turn's length in units of 2000 ms. */
  readonly num = 2;
  readonly motion = computed<WheelMotion>(() =>
    this.rotateing() ? 'spinning' : this.isRotate() ? 'slowing' : 'still',
  );

  private settleTimer: ReturnType<typeof setInterval> | null = null;
  private slowTimer: ReturnType<typeof setTimeout> | null = null;

  tap(): void {
    this.rotateCount = 1;
    this.rotateing.set(true);
    this.stopSettling();
    this.settleTimer = setInterval(() => {
      if (this.rotateCount <= 0) {
        this.stopSettling();
        this.slowDown();
        this.rotateCount = 0;
      } else {
        this.rotateCount -= 1;
      }
    }, SETTLE_TICK_MS);
  }

  /** Stops the settle timer (the screen is left); a slowing turn under way ends as it would. */
  stopSettling(): void {
    if (this.settleTimer !== null) clearInterval(this.settleTimer);
    this.settleTimer = null;
  }

  /** Nothing runs any more. */
  dispose(): void {
    this.stopSettling();
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.slowTimer = null;
  }

  private slowDown(): void {
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.isRotate.set(true);
    this.rotateing.set(false);
    this.slowTimer = setTimeout(() => {
      this.slowTimer = null;
      this.isRotate.set(false);
    }, SLOW_UNIT_MS * this.num);
  }
}
