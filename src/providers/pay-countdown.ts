import { signal, type Signal } from '@angular/core';

/** How long an unpaid order may wait for its payment, in seconds. */
export const PAY_WINDOW_SECONDS = 1800;

/** The remaining payment time as shown. */
export interface Clock {
  readonly minutes: number;
  readonly seconds: number;
}

/** The remaining time of an order `age` seconds old; never below 0:00, also for an order past its time. */
export function clockFrom(age: unknown): Clock {
  const given = typeof age === 'string' && age.trim() !== '' ? Number(age) : age;
  const passed = typeof given === 'number' && Number.isFinite(given) ? Math.floor(given) : 0;
  const left = Math.min(PAY_WINDOW_SECONDS, Math.max(0, PAY_WINDOW_SECONDS - passed));
  const minutes = Math.floor(left / 60);
  return { minutes, seconds: left - 60 * minutes };
}

/** One second less; null once 0:00 has been shown, which ends the count. */
export function tickClock({ minutes, seconds }: Clock): Clock | null {
  if (minutes <= 0 && seconds <= 0) return null;
  return seconds === 0 ? { minutes: minutes - 1, seconds: 59 } : { minutes, seconds: seconds - 1 };
}

/**
 * The payment countdown of one order: one timer at a time, ticking every second from the order's age; the
 * tick after 0:00 stops it and calls the end once.
 */
export class PayCountdown {
  private readonly state = signal<Clock | null>(null);
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The time shown; null while no count has started. */
  readonly clock: Signal<Clock | null> = this.state.asReadonly();

  /** Starts again from `age`, in place of any count under way. */
  start(age: unknown, onEnd: () => void): void {
    this.stop();
    this.state.set(clockFrom(age));
    this.timer = setInterval(() => {
      const current = this.state();
      const next = current && tickClock(current);
      if (next) {
        this.state.set(next);
        return;
      }
      this.stop();
      onEnd();
    }, 1000);
  }

  /** Stops the timer; the time shown stays. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Whether a timer is running. */
  running(): boolean {
    return this.timer !== null;
  }
}
