import { signal, type Signal } from '@angular/core';

/**
 * One request at a time: a button that creates, pays, saves or deletes runs its work through `run`, and a
 * second tap while the work is under way sends nothing. Templates disable the button on `busy`.
 */
export class OneAtATime {
  private readonly running = signal(false);
  /** A run is under way, or one ended holding the guard. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Runs `work` unless a run is under way, and resolves with its result; while busy it resolves with
   * undefined without calling it. The guard is free again however the work ends, unless the work called
   * `hold()`: a page that is leaving keeps its buttons blocked.
   */
  async run<T>(work: (hold: () => void) => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    let held = false;
    try {
      return await work(() => (held = true));
    } finally {
      if (!held) this.running.set(false);
    }
  }
}
