/*
 * Maps each configured item to one track, in list order and without any request of its own.
 * Duplicates are kept, and the source is read again on each call.
 */
import { ContentSourceResponse, type EmptyMetaPayload } from '../../content_source/content_source_response';
import { AudioSourceType } from '../models/audio_source_type';
import type { AudiosListContentSource } from '../models/audios_list_content_source';
import { TrackInfo } from '../models/track_info';
import type { AudioPlayerRepository } from './audio_player_repository';
import { FormatException } from './format_exception';

/** Turns a configured list into tracks: network items by URL, packaged items as "asset:///" + path. */
export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {}

  /**
   * Being async, it turns the throw below into a rejection, and tracks already built are dropped
   * with it.
   */
  async fetchTracks(): Promise<ContentSourceResponse<TrackInfo, EmptyMetaPayload>> {
    const tracks: TrackInfo[] = [];
    for (const audio of this.contentSource.audios) {
      let id: string;
      if (audio.sourceType === AudioSourceType.network) id = audio.location.trim();
      else if (audio.sourceType === AudioSourceType.assets) id = 'asset:///' + audio.location.trim();
      else throw new FormatException('Wrong audio type');
      // A null artist is passed on as undefined.
      tracks.push(
        new TrackInfo({ id, title: audio.meta.title, album: '', artist: audio.meta.artist ?? undefined, isPlayable: true }),
      );
    }
    return new ContentSourceResponse<TrackInfo, EmptyMetaPayload>({ data: tracks, meta: null });
  }
}
