import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The size of the element behind the returned ref, followed while it changes (a phone turned on
 * its side); null before the first layout, so a first draw is what it would be without it.
 */
export function useBoxSize<T extends HTMLElement>(): [RefObject<T | null>, BoxSize | null] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setSize((previous) => {
        const next = { width: element.clientWidth, height: element.clientHeight };
        return previous && previous.width === next.width && previous.height === next.height ? previous : next;
      });
    measure();
    // Test documents have no layout and no observer; there the size stays the first one.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** A box wider than it is high: a phone on its side, where the upright layout has no room. */
export function isShortHeight(size: BoxSize | null): size is BoxSize {
  return size !== null && size.height > 0 && size.width > size.height;
}
