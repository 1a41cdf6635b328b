/*
 * Runs the shared clipboard contract on the recording fake, then checks its `refuse` switch, which
 * the contract leaves out.
 */
import { describe, expect, it } from 'vitest';
import { describeClipboardContract } from './clipboard_contract';
import { FakeClipboard } from './fake_clipboard';

describe('FakeClipboard', () => {
  describeClipboardContract(() => {
    const clipboard = new FakeClipboard();
    return { clipboard, read: () => clipboard.text };
  });

  it('answers false and keeps the clipboard when writes are refused', async () => {
    const clipboard = new FakeClipboard();
    await clipboard.writeText('kept');
    clipboard.refuse = true;
    expect(await clipboard.writeText('lost')).toBe(false);
    // A refused write is not recorded, so the last text is still 'kept'.
    expect(clipboard.text).toBe('kept');
  });
});
