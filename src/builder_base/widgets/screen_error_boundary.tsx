import { Component, type ErrorInfo, type ReactNode } from 'react';
import { lazyPart } from '../../toolkit/overlays/lazy_part';
import { usePlatform } from '../../toolkit/platform_context';

export const failureTitle = 'Something went wrong';
export const failureMessage = 'This screen could not be shown. The problem has been reported.';

/** The failure's texts alone, while the failure view's code loads or when it cannot be loaded. */
function PlainFailure() {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <h2>{failureTitle}</h2>
      <p>{failureMessage}</p>
    </div>
  );
}

// The failure views' code loads only when something fails: no launch draws them.
const failureView = lazyPart(() => import('./screen_failure_view').then((module) => module.ScreenFailureView));
const failedPage = lazyPart(() => import('./screen_failure_view').then((module) => module.FailedPage));

/** What a screen shows in place of content that failed to draw. */
export function ScreenFailureView({ onRetry }: { onRetry: () => void }) {
  return <failureView.Part onRetry={onRetry} fallback={<PlainFailure />} />;
}

function FailedPage({ onRetry }: { onRetry: () => void }) {
  return <failedPage.Part onRetry={onRetry} fallback={<PlainFailure />} />;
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
export function ScreenErrorBoundary({
  children,
  fallback,
}: {
  children: ReactNode;
  fallback?: (retry: () => void) => ReactNode;
}) {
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

/** The boundary around a whole screen: when even its frame fails, a page of its own stands in. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary fallback={(retry) => <FailedPage onRetry={retry} />}>{children}</ScreenErrorBoundary>;
}
