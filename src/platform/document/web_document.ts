import type { AppDocument, LayoutDirection } from './document';

/** The page's root element (`<html dir lang>`). */
export class WebDocument implements AppDocument {
  constructor(private readonly root: HTMLElement = document.documentElement) {}

  get direction(): LayoutDirection {
    return this.root.dir === 'rtl' ? 'rtl' : 'ltr';
  }

  get language(): string {
    return this.root.lang;
  }

  setDirection(direction: LayoutDirection, language: string): void {
    if (this.root.dir !== direction) this.root.dir = direction;
    if (this.root.lang !== language) this.root.lang = language;
  }
}
