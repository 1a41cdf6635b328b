// MP3 encoding and ID3v2 tagging of the synthesized recordings.
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';
import { id3v2Tag, pictureFrame, textFrame } from './id3.mjs';

export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 48;
const FRAME = 1152;

/**
 * A structure of ID3v2 tag to write instead of the packaged recordings' plain ID3v2.3 one.
 * @typedef {object} TagForm
 * @property {import('./id3.mjs').Version} version
 * @property {boolean} [unsync]
 * @property {'short' | 'crc'} [extendedHeader]
 * @property {number} [padding]
 * @property {boolean} [compressPicture]
 * @property {number} [oversizePicture]
 */

/**
 * Encodes mono samples in [-1, 1] as a constant-bitrate MP3 stream without any tag.
 * @param {ArrayLike<number>} samples
 * @param {number} [sampleRate]
 * @param {number} [kbps]
 */
export function encodeMp3(samples, sampleRate = SAMPLE_RATE, kbps = BITRATE_KBPS) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i] ?? 0)) * 32767);
  }
  /** @type {Buffer[]} */
  const chunks = [];
  for (let i = 0; i < pcm.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
    if (chunk.length) chunks.push(Buffer.from(chunk));
  }
  chunks.push(Buffer.from(encoder.flush()));
  return Buffer.concat(chunks);
}

/**
 * Prepends an ID3v2 tag with title, artist and, when given, a JPEG front cover: the plain ID3v2.3
 * form of the packaged recordings, or the structure `form` names (see id3.mjs): its `version`,
 * `unsync`, `extendedHeader` and `padding`, the cover frame compressed (`compressPicture`) or
 * claiming `oversizePicture` bytes more than it holds.
 * @param {Uint8Array} mp3
 * @param {{ title: string; artist: string; cover?: Uint8Array | null; form?: TagForm }} tags
 */
export function tagMp3(mp3, { title, artist, cover, form }) {
  if (form) {
    const { version, compressPicture = false, oversizePicture = 0, ...structure } = form;
    const frames = [textFrame(version, 'TIT2', 'TT2', title), textFrame(version, 'TPE1', 'TP1', artist)];
    if (cover) {
      frames.push({
        ...pictureFrame(version, { data: cover, description: title }),
        compress: compressPicture,
        oversizeBy: oversizePicture,
      });
    }
    return Buffer.concat([id3v2Tag({ version, frames, ...structure }), mp3]);
  }
  // The writer takes ArrayBuffers; `padding` is a field of it that its types leave out.
  const writer = /** @type {ID3Writer & { padding: number }} */ (new ID3Writer(new Uint8Array(mp3).buffer));
  writer.padding = 256;
  writer.setFrame('TIT2', title).setFrame('TPE1', [artist]);
  if (cover) writer.setFrame('APIC', { type: 3, data: new Uint8Array(cover).buffer, description: title });
  return Buffer.from(writer.addTag());
}
