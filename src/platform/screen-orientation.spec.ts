import { BrowserScreenOrientation, CapacitorScreenOrientation } from './screen-orientation.adapters';

describe('BrowserScreenOrientation', () => {
  it('playing a device, a lock turns the screen and the unlock gives it back to how the phone is held', async () => {
    // `as const` keeps the literal type; widened to string, `held` would not fit the simulation's
    // type. The adapter writes into this same object, which is why `calls` can be read afterwards.
    const sim = { held: 'portrait-primary' as const, locked: null, calls: [] as string[] };
    const orientation = new BrowserScreenOrientation(sim);
    await orientation.lock({ orientation: 'landscape-primary' });
    expect((await orientation.orientation()).type).toBe('landscape-primary');
    await orientation.unlock();
    expect([(await orientation.orientation()).type, sim.calls]).toEqual([
      'portrait-primary',
      ['lock:landscape-primary', 'unlock'],
    ]);
  });

  it("in a plain browser reads the screen's own type and takes a refused lock quietly", async () => {
    // The type differs from the 'portrait-primary' fallback, so the second check can pass only if
    // the value was read from here.
    const web = { type: 'landscape-secondary', lock: vi.fn(async () => Promise.reject(new Error('no'))) };
    const orientation = new BrowserScreenOrientation(null, web);
    await expect(orientation.lock({ orientation: 'landscape-primary' })).resolves.toBeUndefined();
    expect((await orientation.orientation()).type).toBe('landscape-secondary');
  });
});

describe('CapacitorScreenOrientation', () => {
  it('answers portrait for a type it does not know, and for a shell without the plugin', async () => {
    const odd = new CapacitorScreenOrientation({
      orientation: async () => ({ type: 'sideways' }),
      lock: async () => undefined,
      unlock: async () => undefined,
    });
    // Here the call rejects and the adapter's catch answers, while 'sideways' above resolves and
    // is replaced by the type lookup.
    const missing = new CapacitorScreenOrientation({
      orientation: async () => Promise.reject(new Error('not implemented')),
      lock: async () => undefined,
      unlock: async () => undefined,
    });
    expect([(await odd.orientation()).type, (await missing.orientation()).type]).toEqual([
      'portrait-primary',
      'portrait-primary',
    ]);
  });
});
