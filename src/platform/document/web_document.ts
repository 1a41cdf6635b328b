import type { AppDocument, LayoutDirection } from './document';

/** The page's root element (`<html dir>`). */
export class WebDocument implements AppDocument {
  constructor(private readonly root: HTMLElement = document.documentElement) {}

  get direction(): LayoutDirection {
    return this.root.dir === 'rtl' ? 'rtl' : 'ltr';
  }

  setDirection(direction: LayoutDirection): void {
    if (this.root.dir !== direction) this.root.dir = direction;
  }
}
