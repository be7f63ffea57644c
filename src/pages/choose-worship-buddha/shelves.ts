import type { LanguageCode } from '../../providers/language.service';
import { toUnicodeMyanmar } from '../../providers/myanmar';

/** The picture the rows of images stand on, in the Buddha chooser and the offerings shop. */
export const SHELF_PICTURE = 'assets/icon/temple/table.png';

/** Consecutive groups of `size` in list order, the last holding what remains; anything but a list gives none. */
export function shelvesOf<T>(list: readonly T[] | null | undefined, size = 3): T[][] {
  if (!Array.isArray(list)) return [];
  const shelves: T[][] = [];
  for (let i = 0; i < list.length; i += size) shelves.push(list.slice(i, i + size));
  return shelves;
}

/**
 * A backend record's text of the current language, the member named by the language code and `ending`
 * (`zh_title`, `en_intro` ...), with no fallback to another language; Myanmar in Zawgyi comes out in Unicode.
 */
export function langText(record: object | null | undefined, lan: LanguageCode, ending: string): string {
  const value: unknown = record ? (record as Record<string, unknown>)[lan + ending] : undefined;
  return typeof value === 'string' ? toUnicodeMyanmar(value) : '';
}
