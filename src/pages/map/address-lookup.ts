import type { GeocodeAnswer } from '../../platform/geocoding';

/** Where the maps service's Chinese addresses begin their postal code; the address ends before it. */
const POSTAL_CODE = '邮政编码';

/** The address of a lookup answer: the first result, cut before its postal code and trimmed; null when none. */
export function addressOf(answer: GeocodeAnswer): string | null {
  if (answer.status !== 'OK') return null;
  const first = answer.results[0]?.formatted_address;
  if (typeof first !== 'string') return null;
  const cut = first.indexOf(POSTAL_CODE);
  return (cut >= 0 ? first.slice(0, cut) : first).trim();
}

/**
 * Pairs address lookups with the point they were asked for. Each change of the current point takes a new
 * ticket; an answer counts only while its ticket is still the last one, so a slow answer for a point the
 * user has left never overwrites the address of the point shown.
 */
export class PointLookups {
  private last = 0;

  /** The current point has changed: lookups asked before it are stale. */
  moved(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether an answer for `ticket` still belongs to the current point. */
  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}
