import type { AudioMetaModel } from './audio_meta_model';
import type { AudioSourceType } from './audio_source_type';

/** One configured item of a playlist; compared by identity. */
export class AudioModel {
  readonly sourceType: AudioSourceType;
  /** The URL for `network`, the packaged path for `assets`; surrounding white space is ignored. */
  readonly location: string;
  readonly meta: AudioMetaModel;

  constructor(fields: { sourceType: AudioSourceType; location: string; meta: AudioMetaModel }) {
    this.sourceType = fields.sourceType;
    this.location = fields.location;
    this.meta = fields.meta;
  }
}
