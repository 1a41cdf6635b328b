import type { Clipboard } from './clipboard';

/**
 * `navigator.clipboard` where the page may use it; elsewhere (an address that is not a secure
 * context, an older WebView) the selection of a hidden text area is copied.
 */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    const clipboard = window.navigator.clipboard as globalThis.Clipboard | undefined;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // A refused permission still leaves the older route open.
      }
    }
    return copyWithSelection(text);
  }
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen and unscaled, so that the phone neither scrolls nor zooms to it.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  area.focus();
  area.select();
  area.setSelectionRange(0, text.length);
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus();
  }
}
