/*
 * Draws the visible side of a caught drawing failure, either inside a screen or as a page of its
 * own. The page version adds an app bar and places the in-screen version beneath it, passing the
 * retry callback and failure kind straight through. The error boundary module loads this code with
 * a dynamic import, while the texts come from that module, so a plain import in the other
 * direction would tie these components to its loading.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { BackArrowIcon } from '../../toolkit/theme/back_arrow_icon';
import { useToolkitTexts } from '../../toolkit/localizations/toolkit_texts';
import { failureTexts, type FailureKind } from './screen_error_boundary';

/** What a screen shows in place of content that failed to draw. */
export function ScreenFailureView({ onRetry, kind = 'fault' }: { onRetry: () => void; kind?: FailureKind }) {
  // The kind picks the texts here and the button label below, so both stay in one language:
  // 'missingFiles' gives Indonesian, 'fault' English.
  const { title, message } = failureTexts(kind);
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <ErrorOutline color="primary" sx={{ fontSize: 56 }} />
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {kind === 'missingFiles' ? 'Coba lagi' : 'Try again'}
      </Button>
    </Box>
  );
}

/** A whole page in place of a screen whose frame failed: a bar with the way back, and the failure. */
export function FailedPage({ onRetry, kind = 'fault' }: { onRetry: () => void; kind?: FailureKind }) {
  // Taken from context, so the page must be drawn inside the navigator even though the screen's
  // own frame has failed. With nothing to go back to, the bar stays but has no button.
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  return (
    <Box
      role="main"
      aria-label="Halaman gagal"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={4}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton color="inherit" edge="start" aria-label={texts.back} onClick={() => void navigator.maybePop()}>
              <BackArrowIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ScreenFailureView onRetry={onRetry} kind={kind} />
      </Box>
    </Box>
  );
}
