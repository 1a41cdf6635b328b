import { parseAttachedPictures } from './parse_attached_pictures';
import type { AttachedPicture } from './tag_reader';

/** Asks the worker for the pictures of one file; `bytes` is transferred, not copied. */
export interface TagReaderRequest {
  id: number;
  bytes: ArrayBuffer;
}

/** The worker's answer to the request with the same id; picture buffers are transferred. */
export interface TagReaderReply {
  id: number;
  pictures: AttachedPicture[];
}

/** Answers one request, with the buffers to transfer back (each picture owns its own). */
export async function answerTagReaderRequest(
  request: TagReaderRequest,
): Promise<{ reply: TagReaderReply; transfer: ArrayBuffer[] }> {
  const pictures = await parseAttachedPictures(new Uint8Array(request.bytes));
  return {
    reply: { id: request.id, pictures },
    transfer: pictures.map((picture) => picture.data.buffer),
  };
}
