import type { LanguageCode } from './language.service';

/** A notice's title or content in `lan` (`title_zh` ...) as plain text, with no other language tried in its place. */
export function noticeText(
  notice: object | null | undefined,
  field: 'title' | 'content',
  lan: LanguageCode,
): string {
  const value = notice ? (notice as Record<string, unknown>)[`${field}_${lan}`] : undefined;
  return typeof value === 'string' ? value : '';
}
