export type { VersionInfo } from './user.model';

/** The dotted parts of a version text; a part without a leading number counts as 0 ("1.6.0-beta" is 1.6.0). */
function partsOf(version: string): number[] {
  const text = version.trim().replace(/^v/i, '');
  if (!text) return [];
  return text.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim());
    return digits ? Number(digits[0]) : 0;
  });
}

/**
 * Compares two dotted versions number by number: "1.10.0" is newer than "1.6.0". Missing parts count as 0,
 * so "1.6" equals "1.6.0". Negative when `a` is older, positive when newer, 0 when the same.
 */
export function compareVersions(a: string, b: string): number {
  const pa = partsOf(a);
  const pb = partsOf(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** True when `offered` is a newer version than `running`; an empty or missing offer is never newer. */
export function isNewerVersion(offered: unknown, running: string): boolean {
  const text = typeof offered === 'number' ? String(offered) : offered;
  if (typeof text !== 'string' || !/\d/.test(text)) return false;
  return compareVersions(text, running) > 0;
}
