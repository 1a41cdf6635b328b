import type { AppDocument, ElementSize, LayoutDirection } from './document';

/** The page's root element (`<html dir>`). */
export class WebDocument implements AppDocument {
  constructor(private readonly root: HTMLElement = document.documentElement) {}

  get direction(): LayoutDirection {
    return this.root.dir === 'rtl' ? 'rtl' : 'ltr';
  }

  setDirection(direction: LayoutDirection): void {
    if (this.root.dir !== direction) this.root.dir = direction;
  }

  observeSize(element: HTMLElement, listener: (size: ElementSize) => void): () => void {
    let stopped = false;
    const tell = () => {
      if (!stopped) listener({ width: element.clientWidth, height: element.clientHeight });
    };
    tell();
    // A browser without the observer (an old one, or a test document) keeps the first size.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(tell) : null;
    observer?.observe(element);
    return () => {
      stopped = true;
      observer?.disconnect();
    };
  }
}
