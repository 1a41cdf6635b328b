import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ElementSize } from '../../platform/document/document';
import { usePlatform } from '../platform_context';

export type BoxSize = ElementSize;

/**
 * The size of the element behind the returned ref, followed while it changes (a phone turned on
 * its side); null before the first layout, so a first draw is what it would be without it.
 */
export function useBoxSize<T extends HTMLElement>(): [RefObject<T | null>, BoxSize | null] {
  const page = usePlatform().document;
  const ref = useRef<T>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return page.observeSize(element, (next) =>
      setSize((previous) => (previous && previous.width === next.width && previous.height === next.height ? previous : next)),
    );
  }, [page]);
  return [ref, size];
}

/** A box wider than it is high: a phone on its side, where the upright layout has no room. */
export function isShortHeight(size: BoxSize | null): size is BoxSize {
  return size !== null && size.height > 0 && size.width > size.height;
}
