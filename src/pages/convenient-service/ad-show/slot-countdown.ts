import { signal } from '@angular/core';

const STEP_MS = 1000;

/**
 * A slot's waiting counter, in seconds. Starting it takes the first step at once (so 10 shows 9) and one
 * step a second after, until 0; a start while it runs replaces the running countdown, so the counter
 * never moves faster than one a second. It runs whether or not the page shows, until `stop`.
 */
export class SlotCountdown {
  private readonly counter = signal(0);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The seconds still to wait; 0 when the slot can be used. */
  readonly value = this.counter.asReadonly();

  start(seconds: number): void {
    this.stop();
    this.counter.set(Math.max(0, Math.floor(seconds)));
    this.step();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private step(): void {
    this.timer = null;
    if (this.counter() === 0) return;
    this.counter.update((n) => n - 1);
    this.timer = setTimeout(() => this.step(), STEP_MS);
  }
}
