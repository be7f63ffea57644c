import { InjectionToken } from '@angular/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** Names of the sign-in credentials kept for the silent re-login. */
export type CredentialName = 'phone' | 'password' | 'third_id' | 'third_name';

/**
 * The device's protected credential storage: named texts only the app can read, kept encrypted.
 * Never plain text, also in the browser.
 */
export interface CredentialStore {
  get(name: CredentialName): Promise<string | null>;
  set(name: CredentialName, value: string): Promise<void>;
  remove(name: CredentialName): Promise<void>;
}

export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CredentialStore');

/** The part of the secure storage plugin the store uses. */
export type SecureStorageApi = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * On a device: the platform's keychain or keystore, through the secure storage plugin.
 * `get` answers null when the entry cannot be read; `set` and `remove` reject when the storage refuses.
 */
export class SecureStorageCredentialStore implements CredentialStore {
  constructor(private readonly storage: SecureStorageApi = SecureStorage) {}

  async get(name: CredentialName): Promise<string | null> {
    try {
      return await this.storage.getItem(name);
    } catch (err: unknown) {
      console.error(`credential "${name}" could not be read`, errorName(err));
      return null;
    }
  }
  set(name: CredentialName, value: string): Promise<void> {
    return this.storage.setItem(name, value);
  }
  remove(name: CredentialName): Promise<void> {
    return this.storage.removeItem(name);
  }
}

/** Keeps the browser store's one encryption key. */
export interface CryptoKeyVault {
  /** The stored key, or null when there is none. */
  read(): Promise<CryptoKey | null>;
  /** Stores the key unless one is already there; answers the key that is stored afterwards. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

/** Holds the ciphertexts of the browser store, one text per name. */
export interface CipherTextStore {
  read(name: string): string | null;
  write(name: string, text: string): void;
  delete(name: string): void;
}

/**
 * In the browser (and a simulated device): AES-GCM with a 256-bit key that WebCrypto made non-extractable,
 * so script can use it but never read it out. Each entry has its own random IV, and the entry's name is bound
 * in as associated data, so a ciphertext moved to another name fails to decrypt. Anything that fails to decrypt
 * (a lost key, a damaged entry) reads as null. Operations run one at a time, in the order they were called.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
    private readonly vault: CryptoKeyVault,
    private readonly texts: CipherTextStore,
  ) {}

  get(name: CredentialName): Promise<string | null> {
    return this.serial(async () => {
      const stored = this.texts.read(name);
      if (stored === null) return null;
      const parts = /^v1\.([A-Za-z0-9+/=]+)\.([A-Za-z0-9+/=]+)$/.exec(stored);
      if (!parts) return null;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(parts[1]), additionalData: encoder.encode(name) },
          await this.openKey(),
          fromBase64(parts[2]),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    });
  }

  set(name: CredentialName, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = this.randomBytes(12);
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await this.openKey(),
        encoder.encode(value),
      );
      this.texts.write(name, `v1.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
    });
  }

  remove(name: CredentialName): Promise<void> {
    return this.serial(async () => this.texts.delete(name));
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private openKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((err: unknown) => {
      this.key = null;
      throw err;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const existing = await this.vault.read().catch(() => null);
    if (existing) return existing;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Without a vault the key lives for this page only; entries then read as null after a reload.
    return this.vault.keep(made).catch(() => made);
  }
}

/** The key in IndexedDB, which stores a CryptoKey as it is, without exporting it. */
export class IndexedDbKeyVault implements CryptoKeyVault {
  private static readonly DB = 'suvin-keys';
  private static readonly STORE = 'keys';
  private static readonly ID = 'credentials';

  constructor(private readonly idb: IDBFactory) {}

  async read(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      const found = await request(
        db
          .transaction(IndexedDbKeyVault.STORE)
          .objectStore(IndexedDbKeyVault.STORE)
          .get(IndexedDbKeyVault.ID),
      );
      return found instanceof CryptoKey ? found : null;
    } finally {
      db.close();
    }
  }

  async keep(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const store = db.transaction(IndexedDbKeyVault.STORE, 'readwrite').objectStore(IndexedDbKeyVault.STORE);
      try {
        // `add` refuses when another tab stored its key first; that key is then the one to use.
        await request(store.add(key, IndexedDbKeyVault.ID));
        return key;
      } catch {
        const winner = await this.read();
        if (winner) return winner;
        throw new Error('no key could be stored');
      }
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const opening = this.idb.open(IndexedDbKeyVault.DB, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(IndexedDbKeyVault.STORE);
    return request(opening);
  }
}

/** Ciphertexts in `localStorage`, under "suvin.credential." + name. */
export class LocalCipherTextStore implements CipherTextStore {
  constructor(private readonly storage: Storage) {}

  read(name: string): string | null {
    return this.storage.getItem(`suvin.credential.${name}`);
  }
  write(name: string, text: string): void {
    this.storage.setItem(`suvin.credential.${name}`, text);
  }
  delete(name: string): void {
    this.storage.removeItem(`suvin.credential.${name}`);
  }
}

const encoder = new TextEncoder();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** What a log may say about a storage failure: its kind, never its message, which may quote a value. */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
