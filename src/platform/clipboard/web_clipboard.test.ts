/*
 * Runs the clipboard contract on both routes of `WebClipboard` by replacing the browser's
 * clipboard with one variable, which the writes fill and `read` returns. The replacements sit on
 * the shared window and document, so they are undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeClipboardContract } from './clipboard_contract';
import { WebClipboard } from './web_clipboard';

/** A system clipboard behind `navigator.clipboard`, or behind the copy command when it is absent. */
function systemClipboard(route: 'async' | 'selection') {
  let held: string | null = null;
  if (route === 'async') {
    // Configurable, or the cleanup could not delete the property and the next test could not
    // define it again.
    Object.defineProperty(window.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void (held = text) },
    });
  } else {
    Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: undefined });
    document.execCommand = (command: string) => {
      const area = document.activeElement;
      if (command !== 'copy' || !(area instanceof HTMLTextAreaElement)) return false;
      // Takes only the selected part of the focused text area, so a copy without focus or a full
      // selection fails the contract.
      held = area.value.slice(area.selectionStart, area.selectionEnd);
      return true;
    };
  }
  return { clipboard: new WebClipboard(), read: () => held };
}

/**
 * Read while the module loads, before a test replaces it.
 */
const ownCopyCommand = document.execCommand;

afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'clipboard');
  document.execCommand = ownCopyCommand;
});

describe('WebClipboard through navigator.clipboard', () => {
  describeClipboardContract(() => systemClipboard('async'));
});

describe('WebClipboard through the copy command', () => {
  describeClipboardContract(() => systemClipboard('selection'));

  it('leaves no text area behind and answers false when the browser refuses the copy', async () => {
    systemClipboard('selection');
    // Replaces the working command just installed; the missing `navigator.clipboard` stays, so the
    // write takes the selection route.
    document.execCommand = () => false;
    expect(await new WebClipboard().writeText('x')).toBe(false);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
