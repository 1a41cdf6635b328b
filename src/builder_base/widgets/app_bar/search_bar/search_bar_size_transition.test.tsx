/*
 * Reads the width transition from the bar's inline style and checks its timing curve in both
 * directions. No animation runs: the points of the curves are computed and compared.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bezierAt } from '../../../../toolkit/animation/testing/bezier_at';
import { SearchBarSizeTransition } from './search_bar_size_transition';

function widthCurve(isOpen: boolean): string {
  render(<SearchBarSizeTransition isOpen={isOpen}>bar</SearchBarSizeTransition>);
  const transition = screen.getByTestId('search-bar-transition').style.transition;
  return /width 400ms (cubic-bezier\([^)]*\))/.exec(transition)?.[1] ?? '';
}

describe('SearchBarSizeTransition', () => {
  it('opens along the standard ease curve in 400 ms', () => {
    expect(widthCurve(true)).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
  });

  // Running a curve backwards mirrors its control points through the centre, so (0.25, 0.1, 0.25,
  // 1) becomes (0.75, 0, 0.75, 0.9). The point at parameter 0.1 of the closing curve therefore
  // pairs with the one at 0.9 of ease.
  it.each([0.1, 0.3, 0.5, 0.7, 0.9])('closes along the same curve run backwards (at %s)', (p) => {
    // Closing, the width at time x is 1 − y of the closing curve; run backwards, ease gives it at time 1 − x.
    const closing = bezierAt(widthCurve(false), p);
    const ease = bezierAt('cubic-bezier(0.25, 0.1, 0.25, 1)', 1 - p);
    expect(closing.x).toBeCloseTo(1 - ease.x, 9);
    expect(1 - closing.y).toBeCloseTo(ease.y, 9);
  });
});
