import type { LanguageCode } from '../../providers/language.service';
import { toUnicodeMyanmar } from '../../providers/myanmar';
import type { NoticeCenter, NoticeEntry } from '../../providers/notice-center';

/** The band's end check runs this often while it waits for the line to scroll out. */
export const END_CHECK_MS = 100;

/** The id of the empty element that closes the band's line. */
export const END_MARKER_ID = 'pd';

/**
 * The text an entry shows in `lan`: a push message's "content_" member of that language when it holds a
 * text, else the member named by the language itself (a scroll message's `en` ...); nothing otherwise.
 * Myanmar in Zawgyi comes out in Unicode, which the app's font draws.
 */
export function marqueeText(record: NoticeEntry['customProperties'], lan: LanguageCode): string {
  const members = record as Readonly<Record<string, unknown>>;
  const contentName = `content_${lan}`;
  const content = Object.hasOwn(members, contentName) ? members[contentName] : undefined;
  if (typeof content === 'string' && content !== '') return toUnicodeMyanmar(content);
  const plain = Object.hasOwn(members, lan) ? members[lan] : undefined;
  return typeof plain === 'string' ? toUnicodeMyanmar(plain) : '';
}

/**
 * Starts the band's end check, unless one already runs (one for the whole app, whichever tab container
 * started it). It looks at once and then every 100 ms: once the end marker's left edge has passed the left
 * edge of the document, every entry before it has scrolled by, so it empties the list (which hides the band)
 * and stops. Until a marker shows, it keeps waiting.
 */
export function startEndCheck(notices: NoticeCenter, doc: Document): void {
  if (notices.isPd) return;
  notices.isPd = true;
  const check = (): void => {
    const marker = doc.getElementById(END_MARKER_ID);
    const scrollX = doc.defaultView?.scrollX ?? 0;
    if (marker && marker.getBoundingClientRect().left + scrollX < 0) {
      notices.clear();
      notices.isPd = false;
      return;
    }
    setTimeout(check, END_CHECK_MS);
  };
  check();
}
