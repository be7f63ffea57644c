/*
 * Checks that `PreferencesKeyValueStore` answers from its in-memory copy at once while its writes
 * reach the device later, one by one. The slow fake holds each get, set and remove until `settle`
 * releases it, so a test can look at the state between a call and its completion. A test therefore
 * starts `load` or `flush`, runs `settle`, and only then awaits the promise; awaiting first would
 * hang.
 */
import { type PreferencesApi, PreferencesKeyValueStore, WebStoragePreferences } from './key-value-store';

/** Device preferences whose calls wait until the test lets them finish. */
class SlowPreferences implements PreferencesApi {
  readonly device = new Map<string, string>();
  readonly started: string[] = [];
  private readonly pending: (() => void)[] = [];
  failNext = false;

  async keys() {
    return { keys: [...this.device.keys()] };
  }
  async get({ key }: { key: string }) {
    await this.wait(`get ${key}`);
    return { value: this.device.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    await this.wait(`set ${key}=${value}`);
    // The flag is read after the call is released and cleared at once, so one write fails, the
    // device map stays untouched by it, and later writes succeed.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    this.device.set(key, value);
  }
  async remove({ key }: { key: string }) {
    await this.wait(`remove ${key}`);
    this.device.delete(key);
  }

  /** Lets every call made so far finish, and those they lead to. */
  async settle(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      // `splice(0)` empties the list before the calls finish, so calls they lead to wait for the
      // next round. The timeout lets promise callbacks run in between: four queued writes need a
      // round each, well within the twenty.
      this.pending.splice(0).forEach((finish) => finish());
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  private wait(call: string): Promise<void> {
    this.started.push(call);
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

describe('PreferencesKeyValueStore', () => {
  let prefs: SlowPreferences;
  let store: PreferencesKeyValueStore;

  beforeEach(() => {
    prefs = new SlowPreferences();
    store = new PreferencesKeyValueStore(prefs);
  });

  it('answers from the copy it loaded, and null for a key that holds nothing', async () => {
    // Empty text is a stored value, not a missing one: it must come back as '', and null is left
    // for a key without an entry.
    prefs.device.set('token', 'abc').set('NO_FIRST', '');
    const loaded = store.load();
    await prefs.settle();
    await loaded;

    expect(store.get('token')).toBe('abc');
    expect(store.get('NO_FIRST')).toBe('');
    expect(store.get('uuid')).toBeNull();
  });

  it('changes the copy at once and sends the writes one at a time, in order', async () => {
    store.set('token', 'one');
    store.set('token', 'two');
    store.remove('token');
    store.set('uuid', 'u1');

    expect(store.get('token')).toBeNull();
    expect(store.get('uuid')).toBe('u1');
    // The queue starts a write in a promise callback, not inside `set`. One turn is enough for the
    // first to start; the second waits for the first to finish.
    await Promise.resolve();
    expect(prefs.started).toEqual(['set token=one']);

    const flushed = store.flush();
    await prefs.settle();
    await flushed;
    expect(prefs.started).toEqual(['set token=one', 'set token=two', 'remove token', 'set uuid=u1']);
    expect([...prefs.device]).toEqual([['uuid', 'u1']]);
  });

  it('goes on with later writes after one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prefs.failNext = true;
    store.set('token', 'lost');
    store.set('user_id', '7');
    await prefs.settle();
    await store.flush();

    expect(prefs.device.get('user_id')).toBe('7');
    // The logged message may name the key but must not contain the value, since values may be
    // tokens.
    expect(console.error).toHaveBeenCalledWith(expect.not.stringContaining('lost'), expect.anything());
  });

  it('keeps a write made while loading over the value the device held', async () => {
    prefs.device.set('language', 'zh').set('token', 'old');
    const loaded = store.load();
    // Both changes come before the device's values are read, so `load` must skip these keys;
    // otherwise the removed token would return as 'old'.
    store.set('language', 'mmr');
    store.remove('token');
    await prefs.settle();
    await loaded;

    expect(store.get('language')).toBe('mmr');
    expect(store.get('token')).toBeNull();
  });
});

describe('WebStoragePreferences', () => {
  it("reads and writes the names of the plugin's web code, and lists only its own keys", async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.token', 'abc');
    localStorage.setItem('unrelated', 'x');
    const store = new PreferencesKeyValueStore(new WebStoragePreferences(localStorage));
    await store.load();
    expect([store.get('token'), store.get('unrelated')]).toEqual(['abc', null]);
    store.set('NO_FIRST', '1');
    store.remove('token');
    // `set` and `remove` only queue their writes, so `localStorage` is compared after the queue
    // has drained.
    await store.flush();
    expect([
      localStorage.getItem('CapacitorStorage.NO_FIRST'),
      localStorage.getItem('CapacitorStorage.token'),
    ]).toEqual(['1', null]);
    localStorage.clear();
  });
});
