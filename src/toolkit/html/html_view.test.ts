// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_view';

describe('sanitizeHtml', () => {
  it.each([
    ['formatting', '<h3>Judul</h3><p><b>tebal</b> <i>miring</i><br><u>garis</u></p><ul><li>satu</li></ul>'],
    ['web and mail links', '<a href="https://example.org/a?b=1">web</a> <a href="mailto:a@example.org">surel</a>'],
    ['images', '<img src="https://example.org/logo.png" alt="logo">'],
  ])('keeps %s', (_case, html) => {
    // The output must equal the input character for character, so a dropped `alt`, a lost list
    // item or a rewritten address fails the case.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Each row holds a name, the input and the exact output. Tags differ in what happens to their
  // content: `script` and `style` go with everything inside them, while `form`, `dialog` and
  // `marquee` are only unwrapped, so the `input` in the form row and the link in the dialog row
  // survive.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a handler attribute', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://example.org"><input type="text"></form>', '<input type="text">'],
    [
      'a link styled to cover the screen',
      '<a href="https://example.org" style="position:fixed;inset:0;z-index:9999">x</a>',
      '<a href="https://example.org">x</a>',
    ],
    ["the shell's own fixed layer by its id", '<div id="splash">x</div>', '<div>x</div>'],
    ["the page's classes", '<p class="MuiBackdrop-root">x</p>', '<p>x</p>'],
    ["a form field's name", '<input name="q">', '<input>'],
    [
      'a pop-up and its opener',
      '<button popovertarget="p" popovertargetaction="show">b</button><div popover="manual">x</div>',
      '<button>b</button><div>x</div>',
    ],
    [
      'a dialog, keeping its text',
      '<dialog open><a href="https://example.org">x</a></dialog>',
      '<a href="https://example.org">x</a>',
    ],
    ['a marquee, keeping its text', '<marquee>x</marquee>', 'x'],
  ])('removes %s', (_case, html, expected) => {
    // Comparing the whole string also catches too much being removed: the link that loses its
    // `style` must keep its `href`.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
