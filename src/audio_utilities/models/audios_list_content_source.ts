/*
 * Copies the given items into a frozen array, so later changes to the caller's array cannot reach
 * the playlist.
 */
import { ContentSource } from '../../content_source/content_source';
import type { AudioModel } from './audio_model';

/** An activity's playlist as configured. */
export class AudiosListContentSource extends ContentSource {
  readonly audios: readonly AudioModel[];

  constructor({ audios }: { audios: readonly AudioModel[] }) {
    super();
    this.audios = Object.freeze([...audios]);
  }
}
