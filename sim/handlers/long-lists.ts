// The long-list switch: the news feed and every user's bill grow to a chosen number of rows, so that the
// bench can scroll them to a thousand. A reset brings back the seeded lengths.
import type { FastifyInstance } from 'fastify';
import type { SimData, SimState } from '../state.ts';

/** The most rows a long list may be given. */
const maxRows = 5000;

// Kept beside the state's data object, so that a reset forgets the switch.
const lengths = new WeakMap<SimData, number>();

/** The rows a long list holds now, or null for the seeded length. */
export function longListRows(state: SimState): number | null {
  return lengths.get(state.data) ?? null;
}

export function registerLongListControls(app: FastifyInstance, state: SimState): void {
  app.post('/__sim/long-lists', async (request, reply) => {
    const rows = ((request.body ?? {}) as Record<string, unknown>)['rows'];
    if (rows === null) {
      lengths.delete(state.data);
      return { ok: true };
    }
    if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > maxRows)
      return reply.code(400).send({ error: `rows must be a whole number from 1 to ${maxRows}, or null` });
    lengths.set(state.data, rows);
    return { ok: true };
  });
}
