import type { AudioEngineFactory } from '../../platform/audio_engine/audio_engine';
import type { Clock } from '../../platform/clock/clock';
import type { AudioServiceConfig, MediaSession } from '../../platform/media_session/media_session';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { TrackInfo } from '../models/track_info';
import { RegularAudioHandler } from './regular_audio_handler';

/** The settings the media service starts with for every list. */
export const audioServiceConfig: Readonly<AudioServiceConfig> = Object.freeze({
  androidNotificationChannelId: 'org.siulara.player',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  androidResumeOnClick: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  preloadArtwork: false,
});

export interface AudioServiceStart {
  mediaSession: MediaSession;
  audioEngineFactory: AudioEngineFactory;
  clock: Clock;
  globalAudioPlayer: GlobalAudioPlayerCubit;
  startIndex: number;
  queue: readonly TrackInfo[];
  /**
   * Asks the new engine to play before it is given the playlist, so that it starts in the same
   * task as its load, as a bare element does; the player's own play request then finds it playing.
   */
  playWhenLoaded?: boolean;
}

/** Starts the media service with a new regular handler for the queue; resolves with the handler. */
export function startAudioService(start: AudioServiceStart): Promise<RegularAudioHandler> {
  return start.mediaSession.start(() => {
    const player = start.audioEngineFactory.create();
    if (start.playWhenLoaded) player.play().catch(() => undefined);
    return new RegularAudioHandler({
      globalAudioPlayer: start.globalAudioPlayer,
      startIndex: start.startIndex,
      queue: start.queue,
      player,
      clock: start.clock,
    });
  }, audioServiceConfig);
}
