import { onTestFinished } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { FakeAudioEngineFactory } from '../../platform/audio_engine/fake_audio_engine';
import { FakeClock } from '../../platform/clock/fake_clock';
import { FakeLog } from '../../platform/log/log';
import { FakeMediaSession } from '../../platform/media_session/fake_media_session';
import { AudioHandlerSingleton } from '../handlers/audio_handler_singleton';
import { AudioMetaModel } from '../models/audio_meta_model';
import { AudioModel } from '../models/audio_model';
import { AudioSourceType } from '../models/audio_source_type';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { TrackInfo } from '../models/track_info';
import type { ActivePlayerCubit } from '../player/active_player_cubit';
import { AudioPlayerCubit } from '../player/audio_player_cubit';
import { SleepTimerCubit } from '../sleep_timer/sleep_timer_cubit';

/**
 * The fakes a player runs on, shared by the tests of the audio modules. When the test finishes,
 * the bench ends what a process end would: its players close, the running handler stops and is
 * disposed, the sleep timer and the app-wide player close and the media session lets go of the handler.
 */
export function createAudioTestBench() {
  const clock = new FakeClock();
  const engines = new FakeAudioEngineFactory(clock);
  const mediaSession = new FakeMediaSession();
  const log = new FakeLog();
  const globalAudioPlayer = new GlobalAudioPlayerCubit();
  const handlerSingleton = new AudioHandlerSingleton();
  const sleepTimer = new SleepTimerCubit({ clock, globalAudioPlayer });
  const platform = { log, clock, audioEngineFactory: engines, mediaSession };
  const players: ActivePlayerCubit[] = [];
  onTestFinished(async () => {
    for (const player of players) await player.close();
    await handlerSingleton.stopAndDisposeHandler();
    await sleepTimer.close();
    await globalAudioPlayer.close();
    mediaSession.release();
  });
  const bench = {
    clock,
    engines,
    mediaSession,
    log,
    globalAudioPlayer,
    handlerSingleton,
    sleepTimer,
    platform,
    /** A player screen's state holder for `playerId`. */
    player(playerId: string, contentSource?: AudiosListContentSource) {
      return bench.adopt(new AudioPlayerCubit({ playerId, globalAudioPlayer, platform, handlerSingleton, contentSource }));
    },
    /** Has the bench close `player` when the test finishes; returns it. */
    adopt<P extends ActivePlayerCubit>(player: P): P {
      players.push(player);
      return player;
    },
  };
  return bench;
}

/** Packaged tracks "asset:///a/file_<n>.mp3" titled "Song <n>". */
export function assetTracks(count: number, folder = 'a'): TrackInfo[] {
  return Array.from(
    { length: count },
    (_, i) => new TrackInfo({ id: `asset:///${folder}/file_${i + 1}.mp3`, title: `Song ${i + 1}`, album: '', artist: 'Audio' }),
  );
}

export function assetList(...locations: string[]): AudiosListContentSource {
  return new AudiosListContentSource({
    audios: locations.map(
      (location, i) =>
        new AudioModel({
          sourceType: AudioSourceType.assets,
          location,
          meta: new AudioMetaModel({ title: `Song ${i + 1}`, artist: 'Audio' }),
        }),
    ),
  });
}
