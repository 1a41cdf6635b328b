/*
 * Holds the rules for clipboards as vitest cases: each writes through the clipboard that `make`
 * gives and checks what `read` then finds.
 */
import { expect, it } from 'vitest';
import type { Clipboard } from './clipboard';

/** What every clipboard does; `read` answers what the system clipboard holds now. */
export function describeClipboardContract(make: () => { clipboard: Clipboard; read: () => string | null }) {
  it.each([
    ['a mail address', 'siulara@example.id'],
    ['text with line breaks', 'Nama aplikasi:\nSaran:\n'],
    ['an empty text', ''],
  ])('writes %s exactly and answers true', async (_case, text) => {
    const { clipboard, read } = make();
    expect(await clipboard.writeText(text)).toBe(true);
    // For the empty text `read` must answer '' and not null, which stands for nothing copied.
    expect(read()).toBe(text);
  });

  it('replaces what was copied before', async () => {
    const { clipboard, read } = make();
    await clipboard.writeText('first');
    await clipboard.writeText('second');
    expect(read()).toBe('second');
  });
}
