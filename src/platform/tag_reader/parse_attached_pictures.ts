import { parseBuffer } from 'music-metadata';
import { plainId3v2Tag } from './plain_id3v2_tag';
import type { AttachedPicture } from './tag_reader';

/** Bigger pictures are left out: no cover needs them, and copying them costs memory twice. */
export const maxPictureBytes = 16 * 1024 * 1024;

/**
 * The attached pictures of the ID3v2 tag at the start of `bytes`; empty when there is none or it
 * is damaged. Shared by the worker and the in-process fake, so that both answer alike.
 */
export async function parseAttachedPictures(bytes: Uint8Array): Promise<AttachedPicture[]> {
  const tagEnd = id3v2TagEnd(bytes);
  // A tag that runs past the end of the file was cut, and so may be any picture in it.
  if (tagEnd === undefined || tagEnd > bytes.length) return [];
  try {
    // Only the tag is handed to the library, so it never walks the audio frames after it, and in
    // its plain form, which the library reads whatever structure the tag was written in.
    const tag = plainId3v2Tag(bytes.subarray(0, tagEnd));
    if (!tag) return [];
    const metadata = await parseBuffer(
      tag,
      { mimeType: 'audio/mpeg', size: tag.length },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const firstTag = Object.entries(metadata.native).find(([kind]) => kind.startsWith('ID3v2'));
    const pictures: AttachedPicture[] = [];
    for (const { id, value } of firstTag?.[1] ?? []) {
      if ((id !== 'APIC' && id !== 'PIC') || !isPicture(value)) continue;
      if (value.data.length > maxPictureBytes) continue;
      pictures.push({
        format: value.format,
        type: value.type ?? '',
        description: value.description ?? '',
        data: new Uint8Array(value.data),
      });
    }
    return pictures;
  } catch {
    return [];
  }
}

/** End of the ID3v2 tag (header, frames and footer) that starts `bytes`, if one does. */
export function id3v2TagEnd(bytes: Uint8Array): number | undefined {
  if (bytes.length < 10) return undefined;
  const [i, d, three, major = 0, , flags = 0, ...size] = bytes.subarray(0, 10);
  if (i !== 0x49 || d !== 0x44 || three !== 0x33 || major < 2 || major > 4) return undefined;
  if (size.some((byte) => byte >= 0x80)) return undefined;
  const tagSize = size.reduce((total, byte) => total * 128 + byte, 0);
  const footer = major === 4 && (flags & 0x10) !== 0 ? 10 : 0;
  return 10 + tagSize + footer;
}

function isPicture(value: unknown): value is { format: string; type?: string; description?: string; data: Uint8Array } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'data' in value &&
    value.data instanceof Uint8Array &&
    'format' in value &&
    typeof value.format === 'string'
  );
}
