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

/**
 * A backend record's text of the current language where the code ends the member's name (`name_zh`,
 * `title_en` ...), with no fallback to another language; Myanmar in Zawgyi comes out in Unicode.
 */
export function langTextAfter(record: object | null | undefined, start: string, lan: LanguageCode): string {
  const value: unknown = record ? (record as Record<string, unknown>)[start + lan] : undefined;
  return typeof value === 'string' ? toUnicodeMyanmar(value) : '';
}
