import { parseAttachedPictures } from './parse_attached_pictures';
import type { AttachedPicture } from './tag_reader';

/**
 * Asks the worker for the pictures of one file: of `bytes` (transferred, not copied), or of the
 * file at `url`, which the worker fetches itself, with the first one scaled to `artworkSide`.
 */
export type TagReaderRequest = { id: number; bytes: ArrayBuffer } | { id: number; url: string; artworkSide: number };

/** The worker's answer to the request with the same id; picture buffers are transferred. */
export interface TagReaderReply {
  id: number;
  pictures: AttachedPicture[];
  /** The first picture scaled, for a request by address. */
  artwork?: Uint8Array<ArrayBuffer> | null;
  /** Blobs of the first picture and of its artwork, made in the worker so that the page need not copy them into one. */
  blobs?: { picture: Blob; artwork: Blob | null };
}

/** What the worker does outside its own memory, given so that tests can answer in-process. */
export interface TagReaderWorkerIo {
  /** The file's bytes from its start to at least the end of its ID3v2 tag; null when unreadable. */
  fetchTag(url: string): Promise<Uint8Array | null>;
  /** The picture scaled to fit `side` pixels square, as a JPEG; null when it cannot be. */
  scale(picture: AttachedPicture, side: number): Promise<Uint8Array<ArrayBuffer> | null>;
  /** A blob of `bytes`; without it the answer carries none. */
  blobOf?(bytes: Uint8Array<ArrayBuffer>, type: string): Blob;
}

/** Answers one request, with the buffers to transfer back (each picture owns its own). */
export async function answerTagReaderRequest(
  request: TagReaderRequest,
  io?: TagReaderWorkerIo,
): Promise<{ reply: TagReaderReply; transfer: ArrayBuffer[] }> {
  if ('bytes' in request) {
    const pictures = await parseAttachedPictures(new Uint8Array(request.bytes));
    return { reply: { id: request.id, pictures }, transfer: pictures.map((picture) => picture.data.buffer) };
  }
  const bytes = await io?.fetchTag(request.url).catch(() => null);
  const pictures = bytes ? (await parseAttachedPictures(bytes)).slice(0, 1) : [];
  const first = pictures[0];
  const artwork = first && io ? await io.scale(first, request.artworkSide).catch(() => null) : null;
  // Made before the buffers are handed over, which empties them here.
  const blobs =
    first && io?.blobOf
      ? { picture: io.blobOf(first.data, first.format), artwork: artwork && io.blobOf(artwork, 'image/jpeg') }
      : undefined;
  return {
    reply: { id: request.id, pictures, artwork, ...(blobs ? { blobs } : {}) },
    transfer: [...pictures.map((picture) => picture.data.buffer), ...(artwork ? [artwork.buffer] : [])],
  };
}
