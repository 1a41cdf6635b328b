import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { usePlatform } from '../../toolkit/platform_context';
import { BackArrowIcon } from '../../toolkit/theme/back_arrow_icon';

export const failureTitle = 'Something went wrong';
export const failureMessage = 'This screen could not be shown. The problem has been reported.';

/** What a screen shows in place of content that failed to draw. */
export function ScreenFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4, textAlign: 'center' }}
    >
      <ErrorOutline color="primary" sx={{ fontSize: 56 }} />
      <Typography variant="h6" component="h2">
        {failureTitle}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {failureMessage}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

interface BoundaryProps {
  report: (error: unknown) => void;
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}

/**
 * Catches what fails while its content is drawn: the failure is reported and the failure view
 * takes the content's place, so that the rest of the screen (and of the app) stays usable.
 */
export function ScreenErrorBoundary({ children, fallback }: { children: ReactNode; fallback?: (retry: () => void) => ReactNode }) {
  const platform = usePlatform();
  return (
    <Boundary
      report={(error) => void platform.errorReporting.captureException(error)}
      fallback={fallback ?? ((retry) => <ScreenFailureView onRetry={retry} />)}
    >
      {children}
    </Boundary>
  );
}

/** A whole page in place of a screen whose frame failed: a bar with the way back, and the failure. */
function FailedPage({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  return (
    <Box role="main" aria-label="Failed page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <BackArrowIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ScreenFailureView onRetry={onRetry} />
      </Box>
    </Box>
  );
}

/** The boundary around a whole screen: when even its frame fails, a page of its own stands in. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary fallback={(retry) => <FailedPage onRetry={retry} />}>{children}</ScreenErrorBoundary>;
}
