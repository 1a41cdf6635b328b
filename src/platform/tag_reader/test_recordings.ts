import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';

const sampleRate = 8000;

/** One second of a 2 kHz tone as a bare MP3 stream, without any tag. */
export function bareRecording(): Uint8Array<ArrayBuffer> {
  const encoder = new Mp3Encoder(1, sampleRate, 32);
  const pcm = Int16Array.from({ length: sampleRate }, (_, i) =>
    Math.round(Math.sin((2 * Math.PI * 2000 * i) / sampleRate) * 8000),
  );
  const chunks = [encoder.encodeBuffer(pcm), encoder.flush()];
  const out = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** Bytes that start like a JPEG file (the tag writer picks the MIME type from them). */
export function jpegLike(length: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** The recording with an ID3v2.3 tag holding a title and the given front covers, if any. */
export function taggedRecording(covers: readonly Uint8Array[] = []): Uint8Array<ArrayBuffer> {
  const writer = new ID3Writer(bareRecording().buffer);
  writer.setFrame('TIT2', 'Kicau murai');
  covers.forEach((cover, i) => writer.setFrame('APIC', { type: 3 + i, data: cover.slice().buffer, description: `cover ${i}` }));
  return new Uint8Array(writer.addTag());
}

/** Declared size of the ID3v2 tag that starts `bytes` (the header's four 7-bit bytes). */
export function declaredTagSize(bytes: Uint8Array): number {
  return Array.from(bytes.subarray(6, 10)).reduce((total, byte) => total * 128 + byte, 0);
}

/** A copy of `bytes` whose ID3v2 header declares `size` bytes of tag. */
export function withDeclaredTagSize(bytes: Uint8Array, size: number): Uint8Array<ArrayBuffer> {
  const copy = bytes.slice();
  copy.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  return copy;
}
