import { useEffect, useRef } from 'react';
import type { Cancel } from '../platform/clock/clock';
import { usePlatform } from '../toolkit/platform_context';

/** How long a finger must rest on a row before it counts as a long press. */
export const longPressMs = 500;

/** A finger that moves further than this (CSS pixels) scrolls instead of pressing. */
const slop = 10;

/**
 * Handlers for a row that reacts to a long press. A press ends in a tap (`onTap`) or a long
 * press (`onLongPress`), never both; the browser's own long-press menu counts as a long press.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const { clock } = usePlatform();
  const press = useRef<{ x: number; y: number; cancel: Cancel; long: boolean } | null>(null);
  const handlers = useRef({ onTap, onLongPress });
  handlers.current = { onTap, onLongPress };
  // Outlives the press: a finger lifted fires pointerleave before the click that follows it.
  const longPressed = useRef(false);
  useEffect(() => () => press.current?.cancel(), []);
  const fireLongPress = () => {
    longPressed.current = true;
    handlers.current.onLongPress();
  };

  const end = () => {
    press.current?.cancel();
    press.current = null;
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      if (event.button !== 0) return;
      end();
      longPressed.current = false;
      const started = {
        x: event.clientX,
        y: event.clientY,
        long: false,
        cancel: clock.setTimeout(() => {
          started.long = true;
          fireLongPress();
        }, longPressMs),
      };
      press.current = started;
    },
    onPointerMove: (event: React.PointerEvent) => {
      const started = press.current;
      if (started && !started.long && Math.hypot(event.clientX - started.x, event.clientY - started.y) > slop) end();
    },
    onPointerCancel: end,
    onPointerLeave: end,
    onClick: () => {
      end();
      if (longPressed.current) longPressed.current = false;
      else handlers.current.onTap();
    },
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      const started = press.current;
      if (started?.long || (!started && longPressed.current)) return;
      started?.cancel();
      if (started) started.long = true;
      fireLongPress();
    },
  };
}
