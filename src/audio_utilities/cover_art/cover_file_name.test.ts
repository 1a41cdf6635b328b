/*
 * Pins how coverFileName treats harmless titles, titles with separators, control characters or
 * runs of dots, and titles too long for the byte bound.
 */
import { describe, expect, it } from 'vitest';
import { coverFileName, maxCoverTitleBytes } from './cover_file_name';

describe('coverFileName', () => {
  // Characters are replaced before dots are merged: "../../shared_prefs/x" becomes
  // ".._.._shared_prefs_x" and then "._._shared_prefs_x".
  it.each([
    ['a plain title', 'Murai Batu Gacor Ngerol', 'imageMurai Batu Gacor Ngerol.jpg'],
    ['a title with a single dot and signs', 'Kenari No. 2 (Ngerol) #1?', 'imageKenari No. 2 (Ngerol) #1?.jpg'],
    ['an empty title', '', 'image.jpg'],
    ['letters beyond ASCII', 'Burung 🐦 Kicau', 'imageBurung 🐦 Kicau.jpg'],
    ['a climb out of the folder', '../../shared_prefs/x', 'image._._shared_prefs_x.jpg'],
    ['back slashes', 'a\\..\\b', 'imagea_._b.jpg'],
    ['control characters and NUL', 'a\u0000b\nc\u007f', 'imagea_b_c_.jpg'],
    ['a run of dots and a dot at the end', 'Tunggu...', 'imageTunggu_.jpg'],
  ])('names %s', (_case, title, expected) => {
    expect(coverFileName(title)).toBe(expected);
  });

  it.each([
    ['ASCII', 'a'.repeat(1000)],
    ['four-byte characters', '🐦'.repeat(300)],
  ])('cuts a long title of %s within the bound, at a character boundary', (_case, title) => {
    const name = coverFileName(title);
    const titleBytes = new TextEncoder().encode(name.slice('image'.length, -'.jpg'.length)).length;
    expect(titleBytes).toBeLessThanOrEqual(maxCoverTitleBytes);
    // A UTF-8 character takes at most four bytes, so stopping before one that does not fit wastes
    // at most three: the title keeps 197 to 200 bytes.
    expect(titleBytes).toBeGreaterThan(maxCoverTitleBytes - 4);
    expect(name).not.toContain('\ufffd');
    expect(title.startsWith(name.slice('image'.length, -'.jpg'.length))).toBe(true);
  });
});
