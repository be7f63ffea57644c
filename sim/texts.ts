// Text changes for tests: chosen texts the answers carry are answered as other texts until the next reset,
// so that a browser test can serve markup, scripts or very long names, titles and notices from the backend.
import type { FastifyInstance } from 'fastify';
import type { SimData, SimState } from './state.ts';

export interface TextChange {
  /** A text as the answers carry it now; it matches a member's whole value, never a part of one. */
  from: string;
  /** What the answers carry in its place. */
  to: string;
  /** Only in answers of this /api/ path, or of a prefix ending in "*"; in every answer when absent. */
  path?: string;
}

/** Far beyond any text a screen shows, and still well inside the simulator's body limit. */
const maxTextLength = 200_000;

// Kept beside the state's data object, so that a reset brings back the seeded texts.
const tables = new WeakMap<SimData, TextChange[]>();

/** The changes in force, oldest first. */
export function textChanges(state: SimState): TextChange[] {
  return (tables.get(state.data) ?? []).map((change) => ({ ...change }));
}

/** Checks the changes sent to the control endpoint; throws with the reason when one is not usable. */
export function parseTextChanges(value: unknown): TextChange[] {
  const list = (value as { changes?: unknown } | null)?.changes;
  if (!Array.isArray(list) || list.length === 0)
    throw new Error('changes must be a list of {from, to, path?}');
  return list.map((item: unknown) => {
    const { from, to, path } = (item ?? {}) as Record<string, unknown>;
    if (typeof from !== 'string' || from === '') throw new Error('from must be a text that is not empty');
    if (typeof to !== 'string') throw new Error('to must be a text');
    if (from.length > maxTextLength || to.length > maxTextLength)
      throw new Error(`texts are at most ${maxTextLength} characters`);
    if (path === undefined) return { from, to };
    if (typeof path !== 'string' || !path.startsWith('/api/')) throw new Error('path must begin with /api/');
    return { from, to, path };
  });
}

/** Adds the changes; one with the same `from` and `path` as an earlier one replaces it. */
export function addTextChanges(state: SimState, changes: readonly TextChange[]): void {
  const kept = (tables.get(state.data) ?? []).filter(
    (old) => !changes.some((c) => c.from === old.from && c.path === old.path),
  );
  tables.set(state.data, [...kept, ...changes.map((c) => ({ ...c }))]);
}

export function clearTextChanges(state: SimState): void {
  tables.delete(state.data);
}

/** How closely a change names the path: 0 every answer, 1 a prefix, 2 this path; -1 not this answer. */
function reach(change: TextChange, path: string): number {
  if (change.path === undefined) return 0;
  if (change.path.endsWith('*')) return path.startsWith(change.path.slice(0, -1)) ? 1 : -1;
  return change.path === path ? 2 : -1;
}

/**
 * The answer with every text member (at any depth, list items included) whose whole value is a change's
 * `from` replaced by its `to`; of two changes of one text, the one naming the path more closely wins,
 * else the later. The answer itself is left as it was: handlers may answer the seed's own records.
 */
export function changedAnswer(changes: readonly TextChange[], path: string, answer: unknown): unknown {
  const map = new Map<string, string>();
  const applying = changes
    .map((change) => ({ change, reach: reach(change, path) }))
    .filter((c) => c.reach >= 0)
    .sort((a, b) => a.reach - b.reach);
  for (const { change } of applying) map.set(change.from, change.to);
  if (map.size === 0) return answer;
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return map.get(value) ?? value;
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, walk(member)]));
  };
  return walk(answer);
}

/** The control endpoints under /__sim/texts, and the change of every /api/ answer on its way out. */
export function registerTextChanges(app: FastifyInstance, state: SimState): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    const path = request.url.split(/[?#]/, 1)[0];
    if (!path.startsWith('/api/')) return payload;
    return changedAnswer(tables.get(state.data) ?? [], path, payload);
  });
  app.get('/__sim/texts', async () => ({ changes: textChanges(state) }));
  app.post('/__sim/texts', async (request, reply) => {
    try {
      addTextChanges(state, parseTextChanges(request.body));
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { ok: true, changes: textChanges(state) };
  });
  app.delete('/__sim/texts', async () => {
    clearTextChanges(state);
    return { ok: true };
  });
}
