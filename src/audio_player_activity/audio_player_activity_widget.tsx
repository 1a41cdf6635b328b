import { Box } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AudioHandlerSingleton } from '../audio_utilities/handlers/audio_handler_singleton';
import type { AudiosListContentSource } from '../audio_utilities/models/audios_list_content_source';
import { OnBoardingSoundboardCubit } from '../audio_utilities/onboarding/on_boarding_soundboard_cubit';
import { ActivePlayerCubit } from '../audio_utilities/player/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/player/active_player_status';
import { AudioPlayerCubit } from '../audio_utilities/player/audio_player_cubit';
import { TracksStatus } from '../audio_utilities/player/tracks_status';
import { AnimationController } from '../toolkit/animation/animation_controller';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../builder_base/helpers/portrait_only_orientation';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { useSnackBars } from '../toolkit/overlays/snack_bars';
import { usePlatform } from '../toolkit/platform_context';
import { Provider, useCubitListener, useCubitState, useMaybeProvided, useProvided } from '../toolkit/state/provider';
import { cssColor } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { AudioPlayerBody } from './audio_player_body';
import type { AudioPlayerModel } from './audio_player_model';
import { setAsActions } from './set_as_actions';

/** The duration of the playlist panel's opening and closing, ms. */
const playlistAnimationDuration = 200;

/** The audio player screen: its state holders, the common frame and the player body. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  const { clock } = usePlatform();
  const [playlistAnimationController] = useState(() => new AnimationController(clock, playlistAnimationDuration));
  useEffect(() => () => playlistAnimationController.dispose(), [playlistAnimationController]);
  const [tracksLoaded, setTracksLoaded] = useState(false);

  const framedModel = useMemo(
    () => model.copyWith({ appBarActions: [...(tracksLoaded ? setAsActions(model) : []), ...model.appBarActions] }),
    [model, tracksLoaded],
  );

  return (
    <PlayerStateHolders key={sourceKey(model.contentSource)} model={model}>
      <BaseActivityWidget
        model={framedModel}
        body={<PlayerContent model={model} playlistAnimation={playlistAnimationController} onTracksLoaded={setTracksLoaded} />}
      />
    </PlayerStateHolders>
  );
}

const sourceKeys = new WeakMap<AudiosListContentSource, number>();
let nextSourceKey = 1;

/** A key per content source object: another source means fresh state holders. */
function sourceKey(source: AudiosListContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

/** The soundboard onboarding and this screen's player, both made on first use and closed with the screen. */
function PlayerStateHolders({ model, children }: { model: AudioPlayerModel; children: ReactNode }) {
  const globalAudioPlayer = useProvided(GlobalAudioPlayerCubit);
  const handlerSingleton = useMaybeProvided(AudioHandlerSingleton) ?? AudioHandlerSingleton.instance;
  const { log, clock, audioEngineFactory, mediaSession, files, tagReader } = usePlatform();
  return (
    <Provider type={OnBoardingSoundboardCubit} create={() => new OnBoardingSoundboardCubit()}>
      <Provider
        type={ActivePlayerCubit}
        create={() => {
          const player = new AudioPlayerCubit({
            playerId: model.route,
            globalAudioPlayer,
            platform: { log, clock, audioEngineFactory, mediaSession, files, tagReader },
            handlerSingleton,
          });
          // A load still running when the screen closes ends quietly.
          void player.loadTracks(model.contentSource).catch(() => undefined);
          return player;
        }}
      >
        {children}
      </Provider>
    </Provider>
  );
}

/** The fields the body is drawn from; other changes are drawn by the controls themselves. */
function bodyChanged(drawn: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    drawn.tracksStatus !== next.tracksStatus ||
    drawn.errorState !== next.errorState ||
    drawn.isPlayerActive !== next.isPlayerActive ||
    drawn.inactiveQueue !== next.inactiveQueue
  );
}

const PlayerContent = memo(function PlayerContent({
  model,
  playlistAnimation,
  onTracksLoaded,
}: {
  model: AudioPlayerModel;
  playlistAnimation: AnimationController;
  onTracksLoaded: (loaded: boolean) => void;
}) {
  const cubit = useProvided(ActivePlayerCubit);
  const snackBars = useSnackBars();
  const theme = useThemeData();

  // Told only when the list's status changes: a state setter called again with the value it has
  // keeps each call queued until the next redraw, which a playing list may never bring.
  useCubitListener(
    cubit,
    (previous, next) => previous.tracksStatus !== next.tracksStatus,
    (state) => onTracksLoaded(state.tracksStatus === TracksStatus.tracksLoaded),
  );
  useCubitListener(
    cubit,
    (previous, next) => previous.activePlayerStatus !== next.activePlayerStatus || previous.tracksStatus !== next.tracksStatus,
    (state) => {
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        snackBars.hideCurrent();
        snackBars.show({
          message: (
            <Box
              component="span"
              sx={{ ...textStyleCss(theme.textTheme.titleMedium), color: cssColor(theme.colorScheme.onError) }}
            >
              {state.errorState.message}
            </Box>
          ),
          backgroundColor: cssColor(theme.colorScheme.error),
        });
      }
    },
  );

  // A state that only flips whether this list plays waits for the next one. Beyond that the body
  // is drawn again only when a field it is drawn from changed, so a position tick redraws the
  // timeline alone.
  const drawn = useRef(cubit.state);
  const state = useCubitState(
    cubit,
    (previous, next) =>
      (previous.isPlayerActive === next.isPlayerActive || previous.tracksStatus !== next.tracksStatus) &&
      bodyChanged(drawn.current, next),
  );
  useLayoutEffect(() => {
    drawn.current = state;
  });

  return <AudioPlayerBody playerState={state} playlistAnimation={playlistAnimation} model={model} />;
});
