import type { Tribute, TributeClass } from '../../providers/buddha.model';
import { givenText, knownAmount } from '../../providers/money';
import { shelvesOf } from '../../providers/shelves';

/** Empty shelves after a class's own: three for none, two for one to three offerings, one for more. */
export function emptyShelvesFor(offerings: number): number {
  if (offerings <= 0) return 3;
  return offerings <= 3 ? 2 : 1;
}

/** One class slide: its offerings on shelves of three, and the empty shelves that follow. */
export interface ClassSlide {
  readonly shelves: Tribute[][];
  readonly empty: number;
}

export function classSlide(c: TributeClass): ClassSlide {
  const offerings = c.tribute;
  return { shelves: shelvesOf(offerings), empty: emptyShelvesFor(offerings.length) };
}

/** A class index as the strip and the slides take it: one at or beyond the end counts as one less. */
export function clampClass(index: number, count: number): number {
  return index >= count ? count - 1 : index;
}

/** A count as the backend sends it, as a number; anything else is 0. */
export function countOf(value: unknown): number {
  return knownAmount(value) ?? 0;
}

/** The price text of a shelf: price, unit, "/", pieces per purchase and "个", with no blanks. */
export function priceText(t: Tribute, unit: string): string {
  return `${givenText(t.price)}${unit}/${givenText(t.number)}个`;
}

/** The info dialog's reward and limit lines, each only when its value is above 0: label, value and unit keys. */
export const INFO_LINES: readonly {
  readonly field: keyof Tribute;
  readonly label: string;
  readonly unit: string;
}[] = [
  { field: 'lection_hour', label: '诵经奖励时间', unit: '小时' },
  { field: 'lection_reward', label: '诵经奖励善报', unit: 'times' },
  { field: 'tangka_hour', label: '唐卡奖励时间', unit: '小时' },
  { field: 'tangka_reward', label: '唐卡奖励善报', unit: 'times' },
  { field: 'limit_times', label: '每天限购次数', unit: 'times' },
];

/** The lines of the info dialog, made with `trans` for the keys. */
export function infoLines(t: Tribute, trans: (key: string) => string): string[] {
  return INFO_LINES.filter((l) => countOf(t[l.field]) > 0).map(
    (l) => `${trans(l.label)}：${givenText(t[l.field])} ${trans(l.unit)}`,
  );
}
