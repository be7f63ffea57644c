// Where a secret must never show: the page's console, the addresses it requested, and its plain storage.
import type { BrowserContext, Page } from '@playwright/test';
import type { SimSecrets } from '../../sim/client.ts';

/** Something the page said, sent or kept, and where. */
export interface Seen {
  where: string;
  text: string;
}

/**
 * Collects the console messages and request addresses of every page of `context` from now on; `seen()` gives
 * them so far.
 */
export function watchTraffic(context: BrowserContext): { seen: () => Seen[] } {
  const seen: Seen[] = [];
  context.on('console', (message) => seen.push({ where: `console ${message.type()}`, text: message.text() }));
  context.on('request', (request) => seen.push({ where: 'request address', text: readable(request.url()) }));
  return { seen: () => seen };
}

/** An address with its escapes undone, so that a secret in a query reads as typed. */
function readable(url: string): string {
  try {
    return decodeURIComponent(url.replace(/\+/g, ' '));
  } catch {
    return url;
  }
}

/**
 * Every text of the page's plain storage: localStorage, sessionStorage and the readable names and values of
 * its IndexedDB databases.
 */
export async function plainStorage(page: Page): Promise<Seen[]> {
  if (page.isClosed() || !/^https?:/.test(page.url())) return [];
  const stored = await page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        found.push({ where: name, text: `${key}=${storage.getItem(key)}` });
      }
    }
    // Values as text where they are text, numbers, bytes or plain structures; keys and pictures' bytes alike.
    const textOf = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
        return new TextDecoder().decode(value instanceof ArrayBuffer ? value : value.buffer);
      if (Array.isArray(value)) return value.map(textOf).join('\n');
      if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
        return Object.entries(value)
          .map(([k, v]) => `${k}=${textOf(v)}`)
          .join('\n');
      return String(value);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      try {
        for (const storeName of db.objectStoreNames) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
          keys.forEach((key, i) =>
            found.push({
              where: `IndexedDB ${name}/${storeName}`,
              text: `${textOf(key)}=${textOf(values[i])}`,
            }),
          );
        }
      } finally {
        db.close();
      }
    }
    return found;
  });
  return stored;
}

/**
 * Shorter texts than any password the backend accepts would match numbers and words by chance; the backend
 * refuses them before they could serve as a secret.
 */
const SHORTEST_SECRET = 6;

/** Where each of `secrets` shows in `seen`, as whole words (a pay password inside a longer number is none). */
export function leaks(secrets: readonly string[], seen: readonly Seen[]): string[] {
  const patterns = secrets
    .filter((secret) => secret.length >= SHORTEST_SECRET)
    .map((secret) => ({
      secret,
      pattern: new RegExp(`(?<![A-Za-z0-9])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9])`),
    }));
  const found: string[] = [];
  for (const { where, text } of seen)
    for (const { secret, pattern } of patterns)
      if (pattern.test(text)) {
        const excerpt = text.replace(new RegExp(pattern.source, 'g'), mask(secret)).slice(0, 200);
        found.push(`${where}: ${mask(secret)} in ${excerpt}`);
      }
  return found;
}

/** A secret as a report names it: enough to know which, not enough to use it. */
function mask(secret: string): string {
  return `${secret.slice(0, 2)}…(${secret.length} characters)`;
}

/**
 * The leaks of a finished test. Passwords and pay passwords show nowhere; the session token shows in neither
 * console nor address, while plain storage is where the app keeps it for the next start.
 */
export async function secretLeaks(
  secrets: SimSecrets,
  traffic: readonly Seen[],
  context: BrowserContext,
): Promise<string[]> {
  const cookies = (await context.cookies()).map((c) => ({ where: 'cookie', text: `${c.name}=${c.value}` }));
  // A page closing as the test ends has nothing more to read.
  const pages = await Promise.all(context.pages().map((page) => plainStorage(page).catch(() => [])));
  return [
    ...leaks([...secrets.passwords, ...secrets.tokens], traffic),
    ...leaks(secrets.passwords, [...cookies, ...pages.flat()]),
  ];
}
