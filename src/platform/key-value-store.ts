import { InjectionToken } from '@angular/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

/**
 * The device's persistent store of strings. Reads answer at once from a copy loaded before the app
 * starts; writes update that copy at once and reach the device in the order they were made.
 */
export interface KeyValueStore {
  /** Loads the persisted entries; called once before the app starts. */
  load(): Promise<void>;
  /** The stored text, or null when the key holds nothing. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Resolves once every write made so far has been persisted. */
  flush(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

/** The part of the preferences plugin the store uses. */
export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** Where the preferences plugin's web implementation keeps each key in `localStorage`. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The preferences in a browser, in `localStorage` under the same names as the plugin's own web
 * implementation, read at once: the plugin would first fetch its web code, one more step before start.
 */
export class WebStoragePreferences implements PreferencesApi {
  constructor(private readonly storage: Storage) {}

  async keys(): Promise<{ keys: string[] }> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(WEB_PREFERENCES_PREFIX)) keys.push(name.slice(WEB_PREFERENCES_PREFIX.length));
    }
    return { keys };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.storage.getItem(WEB_PREFERENCES_PREFIX + key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.storage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.storage.removeItem(WEB_PREFERENCES_PREFIX + key);
  }
}

/**
 * The key-value store over the preferences plugin: on a device the plugin writes the platform's
 * preferences; in a browser `WebStoragePreferences` writes `localStorage` as the plugin's web code would.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly copy = new Map<string, string>();
  /** Keys set or removed in this run; what the device held for them before is stale. */
  private readonly written = new Set<string>();
  private loading: Promise<void> | null = null;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: PreferencesApi = Preferences) {}

  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  get(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.copy.set(key, value);
    this.written.add(key);
    this.enqueue(key, () => this.preferences.set({ key, value }));
  }

  remove(key: string): void {
    this.copy.delete(key);
    this.written.add(key);
    this.enqueue(key, () => this.preferences.remove({ key }));
  }

  flush(): Promise<void> {
    return this.tail;
  }

  private async readAll(): Promise<void> {
    try {
      const { keys } = await this.preferences.keys();
      const values = await Promise.all(keys.map((key) => this.preferences.get({ key })));
      keys.forEach((key, i) => {
        const value = values[i].value;
        if (value !== null && !this.written.has(key)) this.copy.set(key, value);
      });
    } catch (err: unknown) {
      console.error('key-value store could not be read', err);
    }
  }

  /** Writes reach the device one after another, in the order they were made; a failed one does not stop the rest. */
  private enqueue(key: string, write: () => Promise<void>): void {
    this.tail = this.tail.then(write).catch((err: unknown) => {
      // The key only: values may be tokens.
      console.error(`key-value store could not write "${key}"`, err);
    });
  }
}
