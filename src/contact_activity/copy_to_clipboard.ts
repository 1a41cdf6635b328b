import type { Clipboard } from '../platform/clipboard/clipboard';
import type { SnackBars } from '../toolkit/overlays/snack_bars';

/** Puts a text on the clipboard and says so; a write the browser refused is not announced. */
export async function copyToClipboard(text: string, clipboard: Clipboard, snackBars: SnackBars): Promise<void> {
  if (await clipboard.writeText(text)) snackBars.show({ message: 'Copied to Clipboard' });
}
