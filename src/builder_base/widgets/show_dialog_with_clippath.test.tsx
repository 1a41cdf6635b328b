/*
 * Checks the dialog's outline geometry as plain numbers and path text, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { clipPathFor, clipRects } from './show_dialog_with_clippath';

const tapped = { left: 100, top: 30, width: 120, height: 40 };

describe('clipRects', () => {
  // Tab right is 100 + 120 + 8 = 228; both shapes meet at 30 + 40 + 8 = 78, and the panel ends at
  // 78 + 320 = 398.
  it('puts a tab around the tapped control over a panel 32 inside the edges, at most 320 high', () => {
    expect(clipRects(tapped, { width: 412, height: 915 })).toEqual({
      tab: { left: 92, top: 22, right: 228, bottom: 78 },
      panel: { left: 32, top: 78, right: 380, bottom: 398 },
    });
  });

  // The full panel would reach 398, so the area's height of 200 wins.
  it('ends the panel at the bottom of a short area', () => {
    expect(clipRects(tapped, { width: 412, height: 200 }).panel.bottom).toBe(200);
  });
});

describe('clipPathFor', () => {
  it('outlines both shapes as closed sub-paths with rounded corners', () => {
    const path = clipPathFor(tapped, { width: 412, height: 915 });
    expect(path.match(/Z/g)).toHaveLength(2);
    expect(path.startsWith('M94 22 H226 Q228 22 228 24')).toBe(true);
  });
});
