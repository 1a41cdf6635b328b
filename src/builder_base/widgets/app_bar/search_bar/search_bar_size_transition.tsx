import type { ReactNode } from 'react';
import { ease } from '../../../../toolkit/animation/curves';

export const searchBarDurationMs = 400;

/**
 * Grows its child out of the right edge to full width when open and shrinks it back when closed.
 * Once closed the bar is hidden, so that its field takes neither focus nor taps.
 */
export function SearchBarSizeTransition({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, containerType: 'inline-size', pointerEvents: 'none' }}>
      <div
        data-testid="search-bar-transition"
        data-open={isOpen}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: '100%',
          width: isOpen ? '100%' : '0%',
          overflow: 'hidden',
          visibility: isOpen ? 'visible' : 'hidden',
          pointerEvents: isOpen ? 'auto' : 'none',
          // Visibility flips at once on open and only after the slide on close.
          transition: `width ${searchBarDurationMs}ms ${ease.forRun(isOpen)}, visibility 0s linear ${isOpen ? 0 : searchBarDurationMs}ms`,
        }}
      >
        <div style={{ width: '100cqw', height: '100%' }}>{children}</div>
      </div>
    </div>
  );
}
