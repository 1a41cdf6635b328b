import type { AppDocument, ElementSize, LayoutDirection } from './document';

/** Remembers the direction it was given; elements change size only when a test says so. */
export class FakeDocument implements AppDocument {
  direction: LayoutDirection = 'ltr';
  private readonly watchers = new Set<{ element: HTMLElement; listener: (size: ElementSize) => void }>();

  setDirection(direction: LayoutDirection): void {
    this.direction = direction;
  }

  observeSize(element: HTMLElement, listener: (size: ElementSize) => void): () => void {
    const watcher = { element, listener };
    this.watchers.add(watcher);
    listener({ width: element.clientWidth, height: element.clientHeight });
    return () => this.watchers.delete(watcher);
  }

  /** Tells the element's watchers that it now has this size. */
  resize(element: HTMLElement, size: ElementSize): void {
    for (const watcher of [...this.watchers]) if (watcher.element === element) watcher.listener(size);
  }

  /** How many size watchers are still listening. */
  get listenerCount(): number {
    return this.watchers.size;
  }
}
