import DOMPurify from 'dompurify';

/**
 * A body of the backend's HTML made safe to show: scripts, event handlers, frames and other active content
 * are removed, the formatting stays.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'object', 'embed', 'form', 'input', 'button'],
    FORBID_ATTR: ['srcset'],
  });
}
