/*
 * Checks that a lazy port loads its adapter on first use, shares that one load between calls, and
 * loads again after a failure. `lazyPort` is tried with a port whose methods all answer promises,
 * `lazyPortWith` with one that must also return a listener handle at once. The second group holds
 * back or fails the load to see what becomes of listeners added meanwhile.
 */
import type { ListenerHandle } from './listeners';
import { laterListener, lazyPort, lazyPortWith } from './lazy-port';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class LoudGreeter implements Greeter {
  private calls = 0;
  async greet(name: string): Promise<string> {
    // The count lives on the instance, so it adds up only if the port calls each method with the
    // adapter as `this`.
    this.calls++;
    return `HELLO ${name}`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

describe('lazyPort', () => {
  it('loads the adapter once, on the first call, and runs every call on it', async () => {
    let loads = 0;
    const port = lazyPort<Greeter>({ greet: true, count: true }, async () => {
      loads++;
      return new LoudGreeter();
    });
    expect(loads).toBe(0);
    // Both calls are made before the load has finished and share its promise, hence two greetings
    // but one load.
    const [a, b] = await Promise.all([port.greet('a'), port.greet('b')]);
    expect([a, b, await port.count(), loads]).toEqual(['HELLO a', 'HELLO b', 2, 1]);
  });

  it('tries a failed load again on the next call', async () => {
    let fail = true;
    const port = lazyPort<Greeter>({ greet: true, count: true }, async () => {
      if (fail) throw new Error('chunk failed');
      return new LoudGreeter();
    });
    await expect(port.greet('a')).rejects.toThrow('chunk failed');
    fail = false;
    await expect(port.greet('a')).resolves.toBe('HELLO a');
  });

  it('is no promise itself, and answers nothing for a name it does not serve', () => {
    const port = lazyPort<Greeter>({ greet: true, count: true }, async () => new LoudGreeter());
    // An object with a `then` is taken for a promise when awaited, and Angular's injector looks
    // for `ngOnDestroy`; the port carries only the names it was given.
    expect('then' in port).toBe(false);
    expect('ngOnDestroy' in port).toBe(false);
  });
});

interface Bell {
  ring(): Promise<void>;
  onRing(listener: () => void): ListenerHandle;
}

class RealBell implements Bell {
  readonly listeners = new Set<() => void>();
  async ring(): Promise<void> {
    for (const l of this.listeners) l();
  }
  onRing(listener: () => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}

describe('lazyPortWith', () => {
  function bellPort(load: () => Promise<RealBell>): Bell {
    return lazyPortWith<Bell>({ ring: true }, load, (ready) => ({
      onRing: (listener) => laterListener(ready, (bell) => bell.onRing(listener)),
    }));
  }

  it('hands out a listener at once and adds it to the adapter once that has loaded', async () => {
    const bell = new RealBell();
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    const port = bellPort(async () => {
      await loaded;
      return bell;
    });
    const rung: string[] = [];
    const kept = port.onRing(() => rung.push('kept'));
    const ended = port.onRing(() => rung.push('ended'));
    // Ended while the adapter is still on its way.
    const removed = ended.remove();
    release();
    await removed;
    await port.ring();
    expect(rung).toEqual(['kept']);
    await kept.remove();
    await port.ring();
    expect([rung, bell.listeners.size]).toEqual([['kept'], 0]);
  });

  it('adds nothing when the load fails, and loads again on the next call', async () => {
    const bell = new RealBell();
    let fail = true;
    const port = bellPort(async () => {
      if (fail) throw new Error('chunk failed');
      return bell;
    });
    const lost = port.onRing(() => undefined);
    // Waiting here also lets the failed load be forgotten, so the next `onRing` starts a new one.
    await expect(lost.remove()).resolves.toBeUndefined();
    fail = false;
    port.onRing(() => undefined);
    await port.ring();
    // Only the second listener arrives: the one whose load failed is not added by the later load.
    expect(bell.listeners.size).toBe(1);
  });
});
