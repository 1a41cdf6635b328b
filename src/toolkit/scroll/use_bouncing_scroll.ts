import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { usePlatform } from '../platform_context';
import { BouncingOverscroll } from './bouncing_overscroll';

/**
 * Makes the scroll view in `view` bounce at its ends under a finger, and answers how far it is
 * pulled past one (positive past the top), for the caller to draw. The browser's own overscroll
 * (pull-to-refresh, scroll chaining) stays off: the view should say `overscroll-behavior: contain`.
 */
export function useBouncingScroll(view: RefObject<HTMLElement | null>): number {
  const { clock } = usePlatform();
  const [overscroll] = useState(() => new BouncingOverscroll(clock));
  useEffect(() => () => overscroll.dispose(), [overscroll]);

  useEffect(() => {
    const element = view.current;
    if (!element) return undefined;
    let lastY: number | null = null;
    let touching = false;
    // After a finger lets go the view may fly on; one that reaches an end runs past it a little.
    let flying = false;
    let lastTop = element.scrollTop;
    let lastTime = 0;
    let lastSpeed = 0;
    const start = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      lastY = touch ? touch.clientY : null;
      touching = true;
      flying = false;
      overscroll.hold();
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (lastY === null || !touch) return;
      const delta = touch.clientY - lastY;
      lastY = touch.clientY;
      const end = Math.max(0, element.scrollHeight - element.clientHeight);
      const ends = { atStart: element.scrollTop <= 0, atEnd: element.scrollTop >= end - 1, extent: element.clientHeight };
      if (!overscroll.drag(delta, ends)) return;
      // A move past an end is the bounce's, not the view's: it stays at that end meanwhile.
      if (event.cancelable) event.preventDefault();
      if (overscroll.offset > 0) element.scrollTop = 0;
      else if (overscroll.offset < 0) element.scrollTop = end;
    };
    const finish = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      lastY = null;
      touching = false;
      flying = true;
      overscroll.release();
    };
    const scrolled = (event: Event) => {
      const top = element.scrollTop;
      const time = event.timeStamp;
      if (time <= lastTime) return;
      // Positive towards the start; the step that reaches an end is cut short, so the one before counts too.
      const speed = (lastTop - top) / (time - lastTime);
      const fastest = Math.abs(lastSpeed) > Math.abs(speed) && Math.sign(lastSpeed) === Math.sign(speed) ? lastSpeed : speed;
      const end = Math.max(0, element.scrollHeight - element.clientHeight);
      if (flying && !touching && ((top <= 0 && lastTop > 0 && speed > 0) || (top >= end - 1 && lastTop < end - 1 && speed < 0))) {
        overscroll.fling(fastest);
        flying = false;
      }
      lastTop = top;
      lastTime = time;
      lastSpeed = speed;
    };
    element.addEventListener('touchstart', start, { passive: true });
    // Not passive: a pull past an end must be able to keep the page from scrolling or refreshing.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', finish);
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
    };
  }, [view, overscroll]);

  return useSyncExternalStore(
    (notify) => overscroll.addListener(notify),
    () => overscroll.offset,
    () => overscroll.offset,
  );
}
