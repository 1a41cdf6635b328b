import CloudOff from '@mui/icons-material/CloudOff';
import { Box } from '@mui/material';
import { useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import type { ErrorState } from '../audio_utilities/player/error_state';
import { useActivePlayer, type PlayerFilter } from '../audio_widgets/use_active_player';
import { AudioEngineError, networkErrorCode } from '../platform/audio_engine/audio_engine';
import { useCubitListener } from '../toolkit/state/provider';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { textStyleCss } from '../toolkit/theme/mui_theme';

const buildWhen: PlayerFilter = (previous, next) => previous.isPlayerActive !== next.isPlayerActive;

/** Whether `errorState` is a recording whose data did not come: no connection, or a host that sent nothing. */
export function isConnectionFailure(errorState: ErrorState): boolean {
  const cause = errorState.cause;
  return cause instanceof AudioEngineError && cause.code === networkErrorCode;
}

const playsNow = (state: ActivePlayerState) => state.isPlayerActive && state.processingState === 'ready';

/**
 * Says, beside the error's snack bar, that a streamed recording needs a connection. It stays while
 * the list is stopped after such a failure (the snack bar goes after a few seconds), hides during
 * the next try and is gone once a recording plays.
 */
export function ConnectionNeededNotice() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const [failed, setFailed] = useState(() => isConnectionFailure(cubit.state.errorState));
  useCubitListener(
    cubit,
    (previous, next) => previous.errorState !== next.errorState || (playsNow(next) && !playsNow(previous)),
    (next) => setFailed(!playsNow(next) && isConnectionFailure(next.errorState)),
  );
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  if (!failed || state.isPlayerActive) return null;
  return (
    <Box
      role="status"
      aria-label="Perlu koneksi internet"
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 16,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 1,
        bgcolor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        border: `1px solid ${cssColor(withOpacity(scheme.onBackground, 0.24))}`,
      }}
    >
      <CloudOff aria-hidden sx={{ color: cssColor(scheme.error), mt: '2px' }} />
      <Box>
        <Box sx={{ ...textStyleCss(theme.textTheme.titleMedium), fontWeight: 500 }}>Perlu koneksi internet</Box>
        <Box sx={textStyleCss(theme.textTheme.bodyMedium)}>
          Rekaman ini diputar langsung dari internet. Periksa koneksi Anda, lalu putar lagi.
        </Box>
      </Box>
    </Box>
  );
}
