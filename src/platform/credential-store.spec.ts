/*
 * Runs the WebCrypto-backed store with the real `crypto.subtle`, while the vault for its key and
 * the place for its ciphertexts are plain objects in memory. Values go in through the store and
 * come back out of it, and the tests look straight into the two fakes for what the store left
 * there, or change it to see how a read copes. Each test starts with an empty vault and no
 * entries.
 */
import { type CipherTextStore, type CryptoKeyVault, WebCryptoCredentialStore } from './credential-store';

class MemoryVault implements CryptoKeyVault {
  key: CryptoKey | null = null;
  async read(): Promise<CryptoKey | null> {
    return this.key;
  }
  async keep(key: CryptoKey): Promise<CryptoKey> {
    // The first key kept wins and is what every later caller gets back, as `CryptoKeyVault`
    // demands. Overwriting it would make entries sealed with the earlier key unreadable.
    this.key ??= key;
    return this.key;
  }
}

class MemoryTexts implements CipherTextStore {
  readonly map = new Map<string, string>();
  read(name: string): string | null {
    return this.map.get(name) ?? null;
  }
  write(name: string, text: string): void {
    this.map.set(name, text);
  }
  delete(name: string): void {
    this.map.delete(name);
  }
}

describe('WebCryptoCredentialStore', () => {
  const subtle = globalThis.crypto.subtle;
  const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
  let vault: MemoryVault;
  let texts: MemoryTexts;
  let store: WebCryptoCredentialStore;

  beforeEach(() => {
    vault = new MemoryVault();
    texts = new MemoryTexts();
    store = new WebCryptoCredentialStore(subtle, random, vault, texts);
  });

  it('gives back what was stored, per name, and nothing once removed', async () => {
    await store.set('phone', '959420000001');
    await store.set('password', 'ပါစ်ဝါ့ secret 密码');
    expect(await store.get('phone')).toBe('959420000001');
    expect(await store.get('password')).toBe('ပါစ်ဝါ့ secret 密码');
    expect(await store.get('third_id')).toBeNull();

    await store.remove('phone');
    expect(await store.get('phone')).toBeNull();
    expect(texts.map.has('phone')).toBe(false);
  });

  it('stores no plain text and keeps a key that cannot be read out', async () => {
    await store.set('password', 'hunter22');
    await store.set('phone', 'hunter22');
    const [password, phone] = [texts.map.get('password')!, texts.map.get('phone')!];

    for (const stored of [password, phone]) {
      expect(stored).not.toContain('hunter22');
      // The first 8 Base64 characters encode exactly the 6 bytes of "hunter", so padding at the
      // end of the value cannot hide a match.
      expect(stored).not.toContain(btoa('hunter22').slice(0, 8));
    }
    // A fresh IV each time: the same value never gives the same text.
    expect(password).not.toBe(phone);
    expect(vault.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  // A moved entry fails because its name is part of the authenticated data. The damaged one has
  // its fifth character from the end changed, which lies in the authentication tag. The last never
  // reaches decryption, as it lacks the "v1." form.
  it.each([
    ['moved to another name', (t: MemoryTexts) => t.write('phone', t.read('password')!)],
    [
      'damaged',
      (t: MemoryTexts) =>
        t.write(
          'phone',
          t.read('phone')!.replace(/.(?=.{4}$)/, (c) => (c === 'A' ? 'B' : 'A')),
        ),
    ],
    ['not in the stored form', (t: MemoryTexts) => t.write('phone', '959420000001')],
  ])('reads an entry %s as null', async (_, spoil) => {
    await store.set('phone', '959420000001');
    await store.set('password', 'secret-1');
    spoil(texts);
    expect(await store.get('phone')).toBeNull();
  });

  it('reads entries as null once the key is gone, and stores new ones under a new key', async () => {
    await store.set('third_id', 'wx-123');
    // The same ciphertexts with an empty vault stand for a browser that lost its key but kept its
    // entries.
    const afterLoss = new WebCryptoCredentialStore(subtle, random, new MemoryVault(), texts);

    expect(await afterLoss.get('third_id')).toBeNull();
    await afterLoss.set('third_id', 'wx-456');
    expect(await afterLoss.get('third_id')).toBe('wx-456');
  });

  it('applies calls made without waiting in the order they were made', async () => {
    const done = [store.set('password', 'first'), store.set('password', 'second'), store.remove('phone')];
    // The read is queued behind the writes, so it sees "second" although neither write has
    // finished when it is requested.
    const read = store.get('password');
    await Promise.all(done);
    expect(await read).toBe('second');
  });

  it('shares one key between stores on the same vault', async () => {
    await store.set('third_name', 'Ko Aung');
    // This store has no key in memory yet and must take the one in the vault; making its own would
    // turn the entry into null.
    const other = new WebCryptoCredentialStore(subtle, random, vault, texts);
    expect(await other.get('third_name')).toBe('Ko Aung');
  });
});
