import { id3v2TagEnd } from './parse_attached_pictures';
import type { TagReaderWorkerIo } from './tag_reader_protocol';

/** The size of an ID3v2 tag's header, which says how long the tag is. */
const headerBytes = 10;

/** The worker's fetch and scaling, in the worker's own thread. */
export const webTagReaderIo: TagReaderWorkerIo = {
  // Two small ranged reads, the header and then the tag, instead of the whole recording. Ranges
  // are asked only within the file: the service worker refuses any that reach past its end.
  async fetchTag(url) {
    const head = await fetch(url, { headers: { Range: `bytes=0-${headerBytes - 1}` } });
    if (!head.ok) return null;
    const header = new Uint8Array(await head.arrayBuffer());
    // A server that ignores ranges has sent the whole file.
    if (head.status !== 206) return header;
    const tagEnd = id3v2TagEnd(header);
    if (tagEnd === undefined) return header;
    const tag = await fetch(url, { headers: { Range: `bytes=0-${tagEnd - 1}` } });
    // Refused: the tag is said to end past the file, so it was cut; the header alone says so.
    if (!tag.ok) return header;
    return new Uint8Array(await tag.arrayBuffer());
  },

  blobOf: (bytes, type) => new Blob([bytes], { type }),

  async scale(picture, side) {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
    const bitmap = await createImageBitmap(new Blob([picture.data], { type: picture.format }));
    try {
      const factor = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * factor));
      const height = Math.max(1, Math.round(bitmap.height * factor));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
