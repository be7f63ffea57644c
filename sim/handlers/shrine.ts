// What stands on each user's shrine: fifteen offering slots, numbered 1 to 15 left to right and top to
// bottom. The shrine's read (get_buddha_info, answered with the hall in buddha.ts) lists the offerings the
// user placed through the shop (offerings.ts), over the seeded ones: a placement takes its slot's place.
// This file answers no path of its own.
import { seedOfferings } from '../seed/shrine.ts';
import type { SimState } from '../state.ts';
import { placedTributes, slotCount } from './offerings.ts';

/** True for a slot number the shrine has: a whole number from 1 to 15. */
export function isOfferingSlot(position: number): boolean {
  return Number.isInteger(position) && position >= 1 && position <= slotCount;
}

/** The `tribute` list of the shrine's answer: the seeded offerings not covered since, then the placed ones. */
export function shrineTributes(state: SimState, userId: number) {
  const placed = placedTributes(state, userId);
  const covered = new Set(placed.map((p) => p.position));
  const seeded = (seedOfferings[userId] ?? [])
    .filter((o) => isOfferingSlot(o.position) && !covered.has(o.position))
    .map((o) => ({ position: o.position, tribute: { id: o.tributeId, ...o.picture } }));
  return [...seeded, ...placed];
}
