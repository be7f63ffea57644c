// Fault switches: chosen paths answer with a failure instead of their handler, or lose the answer of a
// handler that ran, so that tests can reach every failure path of the app.
import type { LocalizedText } from './envelope.ts';

export const faultKinds = [
  'envelope',
  'errno',
  'non-json',
  'http500',
  'delay',
  'drop',
  'acted-drop',
  'acted-delay',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/**
 * The kinds that run the handler, so that the state changes, and then lose its answer: "acted-drop"
 * closes the connection, "acted-delay" answers after `delayMs` (not at all to a caller that gave up).
 */
export const actedFaultKinds: readonly FaultKind[] = ['acted-drop', 'acted-delay'];

export interface FaultSpec {
  /** An /api/ path, or a prefix ending in "*" ("/api/*" hits every call). */
  path: string;
  kind: FaultKind;
  /** For "errno": the error number to answer. */
  errno?: number;
  /** For "delay": how long to wait before answering normally; for "acted-delay", before answering. */
  delayMs?: number;
  /** How many requests the fault hits; until cleared when absent. */
  times?: number;
  /** For "envelope": the text to refuse with; a generic one when absent. */
  data?: LocalizedText;
}

export interface ActiveFault extends FaultSpec {
  /** Requests it will still hit; null until cleared. */
  remaining: number | null;
}

function isWhole(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

function isLocalizedText(value: unknown): value is LocalizedText {
  if (typeof value !== 'object' || value === null) return false;
  const text = value as Record<string, unknown>;
  return ['zh', 'en', 'mmr'].every((k) => typeof text[k] === 'string');
}

/** Checks a fault sent to the control endpoint; throws with the reason when it is not usable. */
export function parseFault(value: unknown): FaultSpec {
  if (typeof value !== 'object' || value === null) throw new Error('a fault is a JSON object');
  const { path, kind, errno, delayMs, times, data } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/api/')) throw new Error('path must begin with /api/');
  if (!faultKinds.includes(kind as FaultKind))
    throw new Error(`kind must be one of ${faultKinds.join(', ')}`);
  const spec: FaultSpec = { path, kind: kind as FaultKind };
  if (kind === 'errno') {
    if (!isWhole(errno, 0)) throw new Error('an errno fault needs a whole number errno');
    spec.errno = errno;
  }
  if (kind === 'delay' || kind === 'acted-delay') {
    if (!isWhole(delayMs, 0))
      throw new Error(`a ${kind} fault needs delayMs, a whole number of milliseconds`);
    spec.delayMs = delayMs;
  }
  if (kind === 'envelope' && data !== undefined) {
    if (!isLocalizedText(data)) throw new Error('data must be a text record {zh, en, mmr}');
    spec.data = { zh: data.zh, en: data.en, mmr: data.mmr };
  }
  if (times !== undefined) {
    if (!isWhole(times, 1)) throw new Error('times must be a whole number from 1');
    spec.times = times;
  }
  return spec;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class FaultTable {
  #faults: ActiveFault[] = [];

  /** Switches a fault on; one on the same path is replaced. */
  set(spec: FaultSpec): void {
    this.#faults = this.#faults.filter((f) => f.path !== spec.path);
    this.#faults.push({ ...spec, remaining: spec.times ?? null });
  }

  clear(): void {
    this.#faults = [];
  }

  list(): ActiveFault[] {
    return this.#faults.map((f) => ({ ...f }));
  }

  /** The fault that hits this request, counted against its `times`; an exact path wins over a prefix. */
  take(path: string): FaultSpec | null {
    const fault =
      this.#faults.find((f) => f.path === path) ?? this.#faults.find((f) => matches(f.path, path));
    if (!fault) return null;
    if (fault.remaining !== null && --fault.remaining === 0) {
      this.#faults = this.#faults.filter((f) => f !== fault);
    }
    const { remaining: _remaining, ...spec } = fault;
    return spec;
  }
}
