/** Longest title part of a cover file's name, in UTF-8 bytes: with "image" and ".jpg" it stays within a file system's 255. */
export const maxCoverTitleBytes = 200;

// Separators, the NUL and other control characters: matching them is the point here.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[/\\\u0000-\u001f\u007f]/g;

/**
 * The temporary file name of a track's cover, "image" + title + ".jpg". The title comes from the
 * recording's list and is used as it is when it makes a safe name; otherwise separators and
 * control characters become "_", runs of dots one dot, and a long title is cut at a character
 * boundary, so that the name can only ever name one file in the temporary folder.
 */
export function coverFileName(title: string): string {
  const cleaned = title.replace(unsafeCharacters, '_').replace(/\.{2,}/g, '.');
  let bytes = 0;
  let kept = '';
  const encoder = new TextEncoder();
  for (const character of cleaned) {
    bytes += encoder.encode(character).length;
    if (bytes > maxCoverTitleBytes) break;
    kept += character;
  }
  // A title ending in a dot would make ".." with the extension.
  if (kept.endsWith('.')) kept = kept.slice(0, -1) + '_';
  return 'image' + kept + '.jpg';
}
