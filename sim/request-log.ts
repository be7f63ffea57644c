// The requests the simulator received under /api/, for tests to check what the app sent.
import type { FaultKind } from './faults.ts';

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Query and body have every member whose name holds "password" or "secret" redacted. */
  query: Record<string, string>;
  /** The JSON body; null for a body that was not JSON. */
  body: unknown;
  userId: number | null;
  fault: FaultKind | null;
  /** Whether its handler ran, and so may have changed the state, whatever the caller then received. */
  handled: boolean;
}

export interface LogFilter {
  path?: string;
  method?: string;
}

/** A long `npm start` session must not grow without end; tests read far fewer. */
const maxEntries = 5000;

export const redactedMark = '[redacted]';

const secretName = /password|secret/i;

/** The texts of every member `redact` hides, at any depth. */
export function secretTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(secretTexts);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([name, member]) =>
    secretName.test(name)
      ? typeof member === 'string' && member !== ''
        ? [member]
        : []
      : secretTexts(member),
  );
}

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      secretName.test(name) ? redactedMark : redact(member),
    ]),
  );
}

export class RequestLog {
  #entries: LogEntry[] = [];
  #seq = 0;
  /** What the redaction hid, for the tests that check no secret leaks out of the app. */
  #secrets = new Set<string>();

  /** Logs a request as received; the caller sets `handled` on the entry once its handler runs. */
  add(entry: Omit<LogEntry, 'seq' | 'time' | 'handled'>): LogEntry {
    for (const text of [...secretTexts(entry.query), ...secretTexts(entry.body)]) this.#secrets.add(text);
    const logged: LogEntry = {
      seq: ++this.#seq,
      time: new Date().toISOString(),
      handled: false,
      ...entry,
      query: redact(entry.query) as Record<string, string>,
      body: redact(entry.body),
    };
    this.#entries.push(logged);
    if (this.#entries.length > maxEntries) this.#entries.shift();
    return logged;
  }

  list(filter: LogFilter = {}): LogEntry[] {
    return this.#entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()),
    );
  }

  /** Every password or other secret the requests since the last clearing carried. */
  secrets(): string[] {
    return [...this.#secrets];
  }

  clear(): void {
    this.#entries = [];
    this.#secrets.clear();
  }
}
