import DOMPurify from 'dompurify';

/** Web addresses and mail only: no "javascript:", "data:" or other scheme that could run or load code. */
const SAFE_ADDRESS = /^(?:https?:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * A backend HTML text made safe to show: scripts, event handlers, script addresses, frames, forms, styles
 * and embedded objects are removed; formatting, paragraphs, line breaks, pictures and web links stay.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  });
}
