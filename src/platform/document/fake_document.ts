import type { AppDocument, LayoutDirection } from './document';

/** Remembers the direction and language it was given. */
export class FakeDocument implements AppDocument {
  direction: LayoutDirection = 'ltr';
  language = 'en';

  setDirection(direction: LayoutDirection, language: string): void {
    this.direction = direction;
    this.language = language;
  }
}
