import { concatMap, distinctUntilChanged, filter, from, type Subscription } from 'rxjs';
import { sameTrack, type TrackInfo } from '../models/track_info';
import { ActivePlayerStatus } from '../player/active_player_status';
import type { CoverArtHost } from './cover_art_host';
import { artworkPathOf } from './cover_image_repository';
import { AudioType, audioTypeOf } from '../models/audio_type';

/**
 * Writes the packaged default artwork to the temporary folder and, when a handler runs, has it
 * shown as the current track's artwork. A failing read or write rejects.
 */
export async function loadDefaultArtwork(host: CoverArtHost): Promise<void> {
  const path = await host.coverImageRepository.writeDefaultArtwork();
  if (path !== null) await host.sendToHandler('loadBackgroundImage', { path: artworkPathOf(path) });
}

/**
 * Starts following the running handler's current track: the default artwork first, then one cover
 * procedure per new track (by id), one after another. Resolves with the subscription, or null
 * without a running handler. The caller cancels its earlier subscription first.
 */
export async function followCurrentTrack(host: CoverArtHost): Promise<Subscription | null> {
  // Artwork is a nicety: without a writable temporary folder the player still plays and follows.
  await loadDefaultArtwork(host).catch(() => undefined);
  const tracks = host.currentTrackStream();
  if (!tracks) return null;
  return tracks
    .pipe(
      filter((track): track is TrackInfo => track !== null),
      distinctUntilChanged((a, b) => sameTrack(a, b)),
      concatMap(() => from(runCoverProcedure(host))),
    )
    .subscribe();
}

/** Works on the state's current track, which the combined-stream listener has already set. */
async function runCoverProcedure(host: CoverArtHost): Promise<void> {
  const track = host.currentMediaItem();
  if (!track) return;
  try {
    if (audioTypeOf(track.id) === AudioType.network) {
      host.publishCover(ActivePlayerStatus.imageError);
      return;
    }
    // The recording is read while the default artwork is written and sent: the states still come
    // in their order (default artwork shown, then loading, then the cover), but the write no longer
    // holds up the read. `getAlbumCover` never rejects, so a failed write leaves nothing dangling.
    const cover = host.coverImageRepository.getAlbumCover(track.id);
    await loadDefaultArtwork(host);
    host.publishCover(ActivePlayerStatus.imageLoading);
    const bytes = await cover;
    if (bytes) {
      await host.coverImageRepository.saveAlbumCover(host, bytes, track.title);
      host.publishCover(ActivePlayerStatus.imageChanged, bytes);
    } else {
      host.publishCover(ActivePlayerStatus.imageError);
    }
  } catch {
    // A failed write ends the procedure for this track, its status as it was; the next track starts anew.
  }
}
