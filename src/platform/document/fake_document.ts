import type { AppDocument, LayoutDirection } from './document';

/** Remembers the direction it was given. */
export class FakeDocument implements AppDocument {
  direction: LayoutDirection = 'ltr';

  setDirection(direction: LayoutDirection): void {
    this.direction = direction;
  }
}
