// Types of the recordings' encoder and tagger.
export declare const SAMPLE_RATE: number;
export declare const BITRATE_KBPS: number;
export declare function encodeMp3(samples: ArrayLike<number>, sampleRate?: number, kbps?: number): Buffer;

/** A structure of ID3v2 tag to write instead of the packaged recordings' plain ID3v2.3 one. */
export interface TagForm {
  version: 2 | 3 | 4;
  unsync?: boolean;
  extendedHeader?: 'short' | 'crc';
  padding?: number;
  compressPicture?: boolean;
  oversizePicture?: number;
}

export declare function tagMp3(
  mp3: Uint8Array,
  tags: { title: string; artist: string; cover?: Uint8Array; form?: TagForm },
): Buffer;
