/** Ends one subscription to a device event; shaped like a Capacitor plugin's listener handle. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** A handle that removes nothing, for events a platform never sends. */
export const NO_LISTENER: ListenerHandle = { remove: async () => undefined };

/**
 * Typed events of one facility, keyed by event name. Delivery is synchronous, in subscription order;
 * a listener that throws does not stop the others.
 *
 * Events named in `retained` are kept while nobody listens and handed to the first listener, as the
 * device shell does with a deep link or a tapped notification that arrives before the app has subscribed.
 */
export class EventHub<M extends object> {
  private readonly listeners = new Map<keyof M, Set<(payload: never) => void>>();
  private readonly held = new Map<keyof M, unknown[]>();

  constructor(private readonly retained: readonly (keyof M)[] = []) {}

  on<E extends keyof M>(event: E, listener: (payload: M[E]) => void): ListenerHandle {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    const waiting = this.held.get(event);
    if (waiting) {
      this.held.delete(event);
      for (const payload of waiting) this.call(listener, payload as M[E]);
    }
    return { remove: async () => void set.delete(listener) };
  }

  emit<E extends keyof M>(event: E, payload: M[E]): void {
    const set = this.listeners.get(event);
    if (!set?.size) {
      if (this.retained.includes(event)) this.held.set(event, [...(this.held.get(event) ?? []), payload]);
      return;
    }
    for (const listener of [...set]) this.call(listener as (payload: M[E]) => void, payload);
  }

  /** Whether anyone listens to the event. */
  has(event: keyof M): boolean {
    return (this.listeners.get(event)?.size ?? 0) > 0;
  }

  private call<P>(listener: (payload: P) => void, payload: P): void {
    try {
      listener(payload);
    } catch (err: unknown) {
      console.error('device event listener failed', err);
    }
  }
}
