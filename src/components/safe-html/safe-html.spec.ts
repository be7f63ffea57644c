/*
 * Runs sanitizeHtml on short snippets and compares the entire returned string, so what must
 * survive is pinned as firmly as what must go.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe-html';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="https://suvin.app/x">go</a>', '<a href="https://suvin.app/x">go</a>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe><b>b</b>', '<b>b</b>'],
    ['<p style="background:url(javascript:alert(1))">s</p>', '<p>s</p>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['line<br>two <i>it</i>', 'line<br>two <i>it</i>'],
  ])('%s shows as %s', (html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown);
  });

  // The number 3 gives an empty string rather than "3", because anything that is not a string
  // returns before DOMPurify is called.
  it.each([undefined, null, 3, ''])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
