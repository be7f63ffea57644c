import type { LanguageCode } from './language.service';
import { toUnicodeMyanmar } from './myanmar';

/**
 * A backend record's text of the current language, the member named by the language code and `ending`
 * (`zh_title`, `en_intro` ...), with no fallback to another language; Myanmar in Zawgyi comes out in Unicode.
 */
export function langText(record: object | null | undefined, lan: LanguageCode, ending: string): string {
  const value: unknown = record ? (record as Record<string, unknown>)[lan + ending] : undefined;
  return typeof value === 'string' ? toUnicodeMyanmar(value) : '';
}
