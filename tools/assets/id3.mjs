// ID3v2 tags in each structure of versions 2.2, 2.3 and 2.4: unsynchronisation, extended headers,
// compressed frames, and a frame whose size runs past the tag's end. The packaged recordings use
// the plain ID3v2.3 form (mp3.mjs); these forms are written for the tag reader's tests, as taggers
// in the wild write them and no tag-writing library does all of them.
import { zlibSync } from 'fflate';

/** @typedef {2 | 3 | 4} Version */
/**
 * A frame's id and body; `compress` stores the body zlib-compressed (v2.3, v2.4), `oversizeBy`
 * makes its size field claim that many bytes more than it holds.
 * @typedef {{ id: string; body: Uint8Array; compress?: boolean; oversizeBy?: number }} Frame
 */

/** @param {string} text */
const latin1 = (text) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);

/** @param {(Uint8Array | number[])[]} parts */
const concat = (parts) => Buffer.concat(parts.map((part) => (part instanceof Uint8Array ? part : Uint8Array.from(part))));

/** @type {(value: number, length: number) => Uint8Array} */
const bigEndian = (value, length) => Uint8Array.from({ length }, (_, i) => (value / 256 ** (length - 1 - i)) & 0xff);
/** @param {number} value */
const syncsafe = (value) => Uint8Array.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);

/**
 * Inserts a zero byte after each 0xFF that is followed by a zero or a byte of 0xE0 or more, and after a final 0xFF.
 * @param {Uint8Array} bytes
 */
export function unsynchronise(bytes) {
  /** @type {number[]} */
  const out = [];
  for (const [i, byte] of bytes.entries()) {
    out.push(byte);
    const next = bytes[i + 1];
    if (byte === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  }
  return Uint8Array.from(out);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as the v2.3 extended header carries it.
 * @param {Uint8Array} bytes
 */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The body of a picture frame (APIC; PIC in v2.2): Latin-1 texts, the picture as given.
 * @param {Version} version
 * @param {{ data: Uint8Array; mime?: string; type?: number; description?: string }} picture
 * @returns {Frame}
 */
export function pictureFrame(version, { data, mime = 'image/jpeg', type = 3, description = '' }) {
  const format = version === 2 ? latin1(mime === 'image/png' ? 'PNG' : 'JPG') : concat([latin1(mime), [0]]);
  return { id: version === 2 ? 'PIC' : 'APIC', body: concat([[0], format, [type], latin1(description), [0], data]) };
}

/**
 * A Latin-1 text frame: `id` of v2.3 and v2.4 (TIT2, TPE1), its v2.2 form in `id22` (TT2, TP1).
 * @param {Version} version
 * @param {string} id
 * @param {string} id22
 * @param {string} text
 * @returns {Frame}
 */
export function textFrame(version, id, id22, text) {
  return { id: version === 2 ? id22 : id, body: concat([[0], latin1(text)]) };
}

/**
 * @param {Version} version
 * @param {Frame} frame
 * @param {boolean} unsync
 */
function frameBytes(version, { id, body, compress = false, oversizeBy = 0 }, unsync) {
  if (version === 2) return concat([latin1(id), bigEndian(body.length + oversizeBy, 3), body]);
  let data = body;
  let format = 0;
  if (version === 3) {
    if (compress) {
      data = concat([bigEndian(body.length, 4), zlibSync(body)]);
      format |= 0x80;
    }
  } else {
    if (compress) {
      data = concat([syncsafe(body.length), zlibSync(body)]);
      format |= 0x08 | 0x01;
    }
    if (unsync) {
      data = unsynchronise(data);
      format |= 0x02;
    }
  }
  const size = data.length + oversizeBy;
  return concat([latin1(id), version === 4 ? syncsafe(size) : bigEndian(size, 4), [0, format], data]);
}

/**
 * An ID3v2 tag of `version` (2, 3 or 4) holding `frames` (each an id and a body, optionally
 * `compress`ed, or with `oversizeBy` bytes more in its size field than it holds), followed by
 * `padding` zero bytes. `unsync` unsynchronises the whole tag (v2.2, v2.3) or each frame (v2.4);
 * `extendedHeader` adds one: 'short' (v2.3's 6 bytes, v2.4's minimal one) or 'crc' (v2.3's 10
 * bytes with the frames' CRC-32).
 * @param {{ version: Version; frames: Frame[]; unsync?: boolean; extendedHeader?: 'short' | 'crc'; padding?: number }} tag
 */
export function id3v2Tag({ version, frames, unsync = false, extendedHeader, padding = 0 }) {
  const framed = concat(frames.map((frame) => frameBytes(version, frame, unsync)));
  let extended = new Uint8Array(0);
  if (extendedHeader && version === 3) {
    extended =
      extendedHeader === 'crc'
        ? concat([bigEndian(10, 4), [0x80, 0], bigEndian(padding, 4), bigEndian(crc32(framed), 4)])
        : concat([bigEndian(6, 4), [0, 0], bigEndian(padding, 4)]);
  } else if (extendedHeader && version === 4) extended = concat([syncsafe(6), [1, 0]]);
  /** @type {Uint8Array} */
  let body = concat([extended, framed, new Uint8Array(padding)]);
  if (unsync && version < 4) body = unsynchronise(body);
  const flags = (unsync ? 0x80 : 0) | (extendedHeader && version > 2 ? 0x40 : 0);
  return concat([latin1('ID3'), [version, 0, flags], syncsafe(body.length), body]);
}
