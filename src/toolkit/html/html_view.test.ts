// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_view';

describe('sanitizeHtml', () => {
  it.each([
    ['formatting', '<h3>Judul</h3><p><b>tebal</b> <i>miring</i><br><u>garis</u></p><ul><li>satu</li></ul>'],
    ['web and mail links', '<a href="https://example.org/a?b=1">web</a> <a href="mailto:a@example.org">surel</a>'],
    ['images', '<img src="https://example.org/logo.png" alt="logo">'],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a handler attribute', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://example.org"><input name="q"></form>', '<input name="q">'],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
