import type { WebViewController } from '../platform/web_view/web_view';
import { Cubit } from '../toolkit/state/cubit';
import { isErrorPage } from './error_page';
import { RecordFields, ValueRecord } from '../toolkit/util/record';

const noFields = RecordFields.of<FieldlessState>()([]);

/** A state without fields: two states are equal when they are of the same kind. */
export abstract class FieldlessState extends ValueRecord {
  constructor() {
    super(noFields);
  }
}

/** The pull-to-refresh control of a page: its refresh action and whether a pull runs. */
export class RefreshController {
  readonly enabled = true;
  private running = false;

  constructor(private readonly refreshAction: () => void) {}

  get isRefreshing(): boolean {
    return this.running;
  }

  /** The user pulled the page down: run the refresh action. */
  requestRefresh(): void {
    this.running = true;
    this.refreshAction();
  }

  endRefreshing(): void {
    this.running = false;
  }
}

/**
 * What the page screens share: the engine's controller once the view exists, the pull-to-refresh
 * control, and the loading states of `S`.
 */
export abstract class PageCubit<S> extends Cubit<S> {
  webViewController: WebViewController | null = null;
  readonly refreshController = new RefreshController(() => this.reload());

  protected abstract refreshingState(): S;
  protected abstract refreshedState(): S;

  /**
   * Loads the page again. On the error page that is the address that failed (the entry under it),
   * since reloading the error page itself could never bring the page back.
   */
  reload(): void {
    const controller = this.webViewController;
    if (!controller) return;
    if (isErrorPage(controller.currentUrl()) && controller.canGoBy(-1)) controller.goBy(-1);
    else controller.reload();
  }

  refreshed(): void {
    if (this.refreshController.isRefreshing) this.refreshController.endRefreshing();
    if (!this.isClosed) this.emit(this.refreshedState());
  }

  progress(value: number): void {
    if (value === 100) this.refreshed();
    else if (!this.isClosed) this.emit(this.refreshingState());
  }
}
