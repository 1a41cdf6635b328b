import type { WebViewController } from '../platform/web_view/web_view';
import { isErrorPage } from '../web_page/error_page';

/** What the back handling may do with the screen it belongs to. */
export interface BackTarget {
  readonly webViewController: WebViewController | null;
  /** Whether the screen is still in its navigator. */
  isShown(): boolean;
  canPop(): boolean;
  pop(): void;
  leaveApp(): void;
}

/**
 * A back request the screen refused to its navigator: back through the page history first (over
 * the error page and the page that failed under it), then off the screen, and on the app's first
 * screen out of the app.
 */
export function handleWebViewBack(target: BackTarget): void {
  const controller = target.webViewController;
  if (controller) {
    const steps = isErrorPage(controller.currentUrl()) ? -2 : -1;
    if (controller.canGoBy(steps)) {
      controller.goBy(steps);
      return;
    }
  }
  if (!target.isShown()) return;
  if (target.canPop()) target.pop();
  else target.leaveApp();
}
