/** Scroll positions kept by key, so that a screen drawn anew scrolls back to where it was; the root provides one. */
export class PageStorage {
  private readonly offsets = new Map<string, number>();

  read(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}
