import { ProcessScope } from '../builder_base/process_scope';

/** Scroll positions kept by key, so that a screen drawn anew scrolls back to where it was. */
export class PageStorage {
  private readonly offsets = new Map<string, number>();

  static get instance(): PageStorage {
    return ProcessScope.current.singleton(PageStorage, () => new PageStorage());
  }

  read(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}
