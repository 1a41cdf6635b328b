/*
 * Checks the collapsing header's numbers at single scroll positions, and which changed fields call
 * for a new layout. Both functions compute from their arguments alone, so the tables call them
 * directly and render nothing.
 */
import { describe, expect, it } from 'vitest';
import { shouldRelayout, sliverHeaderGeometry, type CustomSliverDelegateFields } from './custom_sliver_delegate';

describe('sliverHeaderGeometry', () => {
  // For the row shrunk by 340, the full height is 24 + 360 = 384, of which 44 remain; the extent
  // stops at the minimum of 24 + 56 = 80, and the opacity is (44 - 24) / 56 = 20 / 56. Fading thus
  // starts only after a shrink of 304, where the extent first reaches 80. An expanded height of 20
  // is below the toolbar's 56, so the header then cannot shrink at all.
  it.each([
    // expanded, top, shrink, extent, opacity
    [360, 24, 0, 384, 1],
    [360, 24, 200, 184, 1],
    [360, 24, 304, 80, 1],
    [360, 24, 500, 80, 0],
    [360, 24, 340, 80, 20 / 56],
    [56, 24, 0, 80, 1],
    [20, 24, 0, 80, 1],
  ])(
    'expanded %d under a %d inset, shrunk by %d: extent %d, toolbar opacity %d',
    (expandedHeight, topInset, shrink, extent, opacity) => {
      const geometry = sliverHeaderGeometry({ expandedHeight, topInset, elevation: null, forceElevated: false }, shrink, false);
      expect(geometry.minExtent).toBe(topInset + 56);
      expect(geometry.maxExtent).toBe(Math.max(topInset + 56, topInset + expandedHeight));
      expect(geometry.extent).toBe(extent);
      expect(geometry.toolbarOpacity).toBeCloseTo(opacity, 10);
    },
  );

  // Without forcing or overlap the elevation is 0. Otherwise null falls back to the default of 4,
  // while an explicit 0 is kept, since only a missing value is replaced.
  it.each([
    [null, false, false, 0],
    [null, true, false, 4],
    [null, false, true, 4],
    [8, true, false, 8],
    [0, true, true, 0],
  ])('with elevation %s, forced %s, over content %s: elevation %d', (elevation, forceElevated, overlapsContent, expected) => {
    expect(
      sliverHeaderGeometry({ expandedHeight: 360, topInset: 0, elevation, forceElevated }, 0, overlapsContent).elevation,
    ).toBe(expected);
  });
});

describe('shouldRelayout', () => {
  const base: CustomSliverDelegateFields = {
    leading: true,
    expandedHeight: 360,
    topInset: 0,
    elevation: null,
    forceElevated: false,
    textTheme: { titleLarge: { fontSize: 20 } },
    actions: [],
    title: null,
    flexibleSpace: null,
    owner: {},
  };

  // The spread keeps the other fields identical, so the fresh text theme object is the only
  // difference, and it must count as equal by its contents.
  it('keeps the layout for an equal delegate, a text theme equal by value included', () => {
    expect(shouldRelayout(base, { ...base, textTheme: { titleLarge: { fontSize: 20 } } })).toBe(false);
  });

  // The empty `actions` and `owner` look like those of `base` but are new objects; these fields
  // compare by identity, so each still asks for a layout.
  it.each<Partial<CustomSliverDelegateFields>>([
    { leading: false },
    { expandedHeight: 200 },
    { topInset: 24 },
    { elevation: 2 },
    { forceElevated: true },
    { textTheme: { titleLarge: { fontSize: 22 } } },
    { actions: [] },
    { title: 'Judul' },
    { owner: {} },
  ])('lays out again when %j changes', (change) => {
    expect(shouldRelayout(base, { ...base, ...change })).toBe(true);
  });
});
