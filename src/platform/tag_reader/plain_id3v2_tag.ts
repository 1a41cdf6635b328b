import { Unzlib } from 'fflate';
import { joinBytes } from '../join_bytes';

/** Largest frame that is inflated, and how much inflating the frames of one tag may give together. */
const maxInflatedBytes = 16 * 1024 * 1024 + 1024;

/**
 * Compressed bytes handed to the inflater at a time, so that a stream running past its stated
 * size is stopped within one slice's output (deflate gives at most about 1,032 bytes a byte).
 */
const inflateSlice = 8 * 1024;

/** What is left of a tag's allowance for inflating, in bytes. */
interface InflateBudget {
  left: number;
}

/**
 * The picture frames of the ID3v2 tag `tag` (from its header to its end, footer included) as a
 * tag of the plainest form of its version: no unsynchronisation, no extended header, no
 * compressed frames and no frame flags, so that the tag library reads every picture as stored.
 * Encrypted frames, frames that cannot be inflated and a frame whose size runs past the tag's end
 * are left out, and so is everything after the last frame that fits. Undefined when the tag
 * cannot be read at all.
 *
 * Written here because the library takes the tag as it is and knows none of these forms: it keeps
 * the inserted zero bytes, reads a 10-byte extended header whatever its size, hands compressed
 * bytes on as the picture and cuts a frame short at the tag's end. It also makes an object of
 * every frame: a tag of many small text frames would take far more memory than its pictures.
 */
export function plainId3v2Tag(tag: Uint8Array): Uint8Array | undefined {
  if (tag.length < 10) return undefined;
  const major = tag[3] ?? 0;
  const flags = tag[5] ?? 0;
  const footer = major === 4 && (flags & 0x10) !== 0 ? 10 : 0;
  let body = tag.subarray(10, tag.length - footer);
  // ID3v2.2 defines this bit as a compression scheme that was never specified: unreadable.
  if (major === 2 && (flags & 0x40) !== 0) return undefined;
  const unsynchronised = (flags & 0x80) !== 0;
  // Versions 2.2 and 2.3 undo the tag's unsynchronisation over everything after the header;
  // version 2.4 undoes it frame by frame.
  if (unsynchronised && major < 4) body = resynchronised(body);
  let offset = 0;
  if (major > 2 && (flags & 0x40) !== 0) {
    if (body.length < 4) return undefined;
    const sizeBytes = body.subarray(0, 4);
    // v2.3 counts the bytes after its size field (6 or 10); v2.4 counts the whole header.
    offset = major === 3 ? 4 + bigEndian(sizeBytes) : syncsafe(sizeBytes);
    if (offset < 4 || offset > body.length) return undefined;
  }
  const headerLength = major === 2 ? 6 : 10;
  // A plain tag of pictures only goes to the library as it is, without a copy.
  if (!unsynchronised && offset === 0 && footer === 0 && isPlain(body, major, headerLength)) return tag;
  const frames: Uint8Array[] = [];
  const budget: InflateBudget = { left: maxInflatedBytes };
  let size = 0;
  while (offset + headerLength <= body.length) {
    const header = body.subarray(offset, offset + headerLength);
    if (!isFrameId(header, major)) break; // padding
    const start = offset + headerLength;
    const end = start + frameSize(header, major);
    if (end > body.length) break;
    offset = end;
    if (!isPictureFrame(header, major)) continue;
    const data =
      major === 2 ? body.subarray(start, end) : frameData(body.subarray(start, end), major, header, unsynchronised, budget);
    if (!data) continue;
    frames.push(frameHeader(header, data.length, major), data);
    size += headerLength + data.length;
  }
  const plain = new Uint8Array(10 + size);
  plain.set([0x49, 0x44, 0x33, major, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
  let at = 10;
  for (const part of frames) {
    plain.set(part, at);
    at += part.length;
  }
  return plain;
}

/** Whether every frame is a picture, fits in the tag and has no format flags. */
function isPlain(body: Uint8Array, major: number, headerLength: number): boolean {
  let offset = 0;
  while (offset + headerLength <= body.length) {
    const header = body.subarray(offset, offset + headerLength);
    if (!isFrameId(header, major)) return true;
    if (!isPictureFrame(header, major) || (major > 2 && header[9] !== 0)) return false;
    offset += headerLength + frameSize(header, major);
    if (offset > body.length) return false;
  }
  return true;
}

function isFrameId(header: Uint8Array, major: number): boolean {
  return header
    .subarray(0, major === 2 ? 3 : 4)
    .every((byte) => (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39));
}

/** Whether the frame is an attached picture: APIC, or PIC in v2.2. */
function isPictureFrame(header: Uint8Array, major: number): boolean {
  return String.fromCharCode(...header.subarray(0, major === 2 ? 3 : 4)) === (major === 2 ? 'PIC' : 'APIC');
}

/** The size a frame header states: 24 bits in v2.2, 32 in v2.3, 28 sync-safe bits in v2.4. */
function frameSize(header: Uint8Array, major: number): number {
  if (major === 2) return bigEndian(header.subarray(3, 6));
  return major === 3 ? bigEndian(header.subarray(4, 8)) : syncsafe(header.subarray(4, 8));
}

/** A v2.3 or v2.4 frame's data with its format flags undone, or undefined when it cannot be. */
function frameData(
  stored: Uint8Array,
  major: number,
  header: Uint8Array,
  tagUnsynchronised: boolean,
  budget: InflateBudget,
): Uint8Array | undefined {
  const format = header[9] ?? 0;
  let data = stored;
  let compressed: boolean;
  let declaredLength: number | undefined;
  if (major === 3) {
    // %ijk00000: compression (4 bytes of inflated size), encryption (a method byte), grouping (a group byte).
    if ((format & 0x40) !== 0) return undefined;
    compressed = (format & 0x80) !== 0;
    let skip = 0;
    if (compressed) {
      if (data.length < 4) return undefined;
      declaredLength = bigEndian(data.subarray(0, 4));
      skip = 4;
    }
    if ((format & 0x20) !== 0) skip += 1;
    if (skip > data.length) return undefined;
    data = data.subarray(skip);
  } else {
    // %0h00kmnp: grouping (a group byte), compression, encryption, unsynchronisation, data length (4 bytes).
    if ((format & 0x04) !== 0) return undefined;
    if ((format & 0x02) !== 0 || tagUnsynchronised) data = resynchronised(data);
    compressed = (format & 0x08) !== 0;
    let skip = (format & 0x40) !== 0 ? 1 : 0;
    if ((format & 0x01) !== 0) {
      if (data.length < skip + 4) return undefined;
      declaredLength = syncsafe(data.subarray(skip, skip + 4));
      skip += 4;
    }
    if (skip > data.length) return undefined;
    data = data.subarray(skip);
  }
  if (!compressed) return data;
  return declaredLength === undefined ? undefined : inflated(data, declaredLength, budget);
}

/**
 * The zlib stream `data` inflated, when it gives exactly `declaredLength` bytes; a frame that
 * inflates to another length than it states is damaged. Nothing is set aside for the stated size
 * before the stream has given it, and the stream is stopped as soon as it gives more, so that a
 * frame stating or giving a huge size costs no more than the tag's allowance, which every
 * inflated byte takes from, kept or not.
 */
function inflated(data: Uint8Array, declaredLength: number, budget: InflateBudget): Uint8Array | undefined {
  if (declaredLength > budget.left) return undefined;
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    const stream = new Unzlib((chunk) => {
      chunks.push(chunk);
      length += chunk.length;
    });
    for (let at = 0; length <= declaredLength; at += inflateSlice) {
      const last = at + inflateSlice >= data.length;
      stream.push(data.subarray(at, at + inflateSlice), last);
      if (last) break;
    }
  } catch {
    return undefined;
  } finally {
    budget.left -= length;
  }
  if (length !== declaredLength) return undefined;
  return joinBytes(chunks);
}

/** The frame's header for the plain tag: the same id, the new size, no flags. */
function frameHeader(stored: Uint8Array, size: number, major: number): Uint8Array {
  if (major === 2)
    return Uint8Array.of(stored[0] ?? 0, stored[1] ?? 0, stored[2] ?? 0, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff);
  const header = new Uint8Array(10);
  header.set(stored.subarray(0, 4));
  if (major === 3) header.set([(size >>> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff], 4);
  else header.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 4);
  return header;
}

/** The bytes with the zero byte that unsynchronisation puts after each 0xFF taken out again. */
function resynchronised(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] ?? 0;
    out[length++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0) i++;
  }
  return out.subarray(0, length);
}

function bigEndian(bytes: Uint8Array): number {
  return bytes.reduce((total, byte) => total * 256 + byte, 0);
}

function syncsafe(bytes: Uint8Array): number {
  return bytes.reduce((total, byte) => total * 128 + (byte & 0x7f), 0);
}
