import type { TrackInfo } from '../audio_utilities/models/track_info';

/** One row's text: "title - artist", or the bare title. */
export function playlistRowText(track: TrackInfo): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}
