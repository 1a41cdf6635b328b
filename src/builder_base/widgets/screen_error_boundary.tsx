import { Component, type ErrorInfo, type ReactNode } from 'react';
import { lazyPart } from '../../toolkit/overlays/lazy_part';
import { usePlatform } from '../../toolkit/platform_context';
import { ScreenCodeMissingError } from '../activities/lazy_screen';

export const failureTitle = 'Something went wrong';
export const failureMessage = 'This screen could not be shown. The problem has been reported.';
export const missingFilesTitle = 'Berkas layar ini belum ada di ponsel';
export const missingFilesMessage =
  'Layar ini belum tersimpan untuk dipakai tanpa internet. Sambungkan ke internet, lalu coba lagi.';

/** What failed: a fault, or files the screen needs that could not be had. */
export type FailureKind = 'fault' | 'missingFiles';

export function failureTexts(kind: FailureKind): { title: string; message: string } {
  return kind === 'missingFiles'
    ? { title: missingFilesTitle, message: missingFilesMessage }
    : { title: failureTitle, message: failureMessage };
}

/** The failure's texts alone, while the failure view's code loads or when it cannot be loaded. */
function PlainFailure({ kind }: { kind: FailureKind }) {
  const { title, message } = failureTexts(kind);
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
      <h2>{title}</h2>
      <p>{message}</p>
    </div>
  );
}

// The failure views' code loads only when something fails: no launch draws them.
const failureView = lazyPart(() => import('./screen_failure_view').then((module) => module.ScreenFailureView));
const failedPage = lazyPart(() => import('./screen_failure_view').then((module) => module.FailedPage));

interface FailureProps {
  onRetry: () => void;
  kind?: FailureKind;
}

/** What a screen shows in place of content that failed to draw. */
export function ScreenFailureView({ onRetry, kind = 'fault' }: FailureProps) {
  return <failureView.Part onRetry={onRetry} kind={kind} fallback={<PlainFailure kind={kind} />} />;
}

function FailedPage({ onRetry, kind = 'fault' }: FailureProps) {
  return <failedPage.Part onRetry={onRetry} kind={kind} fallback={<PlainFailure kind={kind} />} />;
}

interface BoundaryProps {
  report: (error: unknown) => void;
  fallback: (retry: () => void, kind: FailureKind) => ReactNode;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: FailureKind | null }> {
  override state: { failed: FailureKind | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: FailureKind } {
    return { failed: error instanceof ScreenCodeMissingError ? 'missingFiles' : 'fault' };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: null }), this.state.failed);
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
  fallback?: (retry: () => void, kind: FailureKind) => ReactNode;
}) {
  const platform = usePlatform();
  return (
    <Boundary
      report={(error) => void platform.errorReporting.captureException(error)}
      fallback={fallback ?? ((retry, kind) => <ScreenFailureView onRetry={retry} kind={kind} />)}
    >
      {children}
    </Boundary>
  );
}

/** The boundary around a whole screen: when even its frame fails, a page of its own stands in. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary fallback={(retry, kind) => <FailedPage onRetry={retry} kind={kind} />}>{children}</ScreenErrorBoundary>
  );
}
