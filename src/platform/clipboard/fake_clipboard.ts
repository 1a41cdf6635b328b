import type { Clipboard } from './clipboard';

/** Records what was copied; `refuse` makes every write fail, as a browser without permission does. */
export class FakeClipboard implements Clipboard {
  /** Every text written, oldest first. */
  readonly written: string[] = [];
  refuse = false;

  /** The text on the clipboard now, or null when nothing was copied. */
  get text(): string | null {
    return this.written[this.written.length - 1] ?? null;
  }

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}
