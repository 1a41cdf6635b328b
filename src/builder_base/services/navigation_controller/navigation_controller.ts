import type { NavigatorState } from '../../../toolkit/navigator/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ProcessScope } from '../../process_scope';
import type { AnalyticsEvents } from '../firebase/events';
import { FlurryAnalytics } from '../firebase/flurry_analytics';
import type { NavigationListener } from './navigation_listener';

/** Where the navigation event is logged. */
export interface NavigationEventSink {
  logEvent(name: 'v3-navigation', params: AnalyticsEvents['v3-navigation']): void;
}

/** Reports a caught error with its hint; resolves when it is handed over. */
export type ErrorReporter = (error: unknown, hint: { data: Record<string, string> }) => Promise<void>;

/**
 * Every user-started move to an activity goes through here: each listener is asked whether it
 * takes the navigation over, then the navigation is logged, every listener told, and it runs.
 */
export class NavigationController {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly events: NavigationEventSink,
    private readonly reportError: ErrorReporter,
  ) {}

  /** The process's controller, created on first use. */
  static get instance(): NavigationController {
    return NavigationController.of(ProcessScope.current);
  }

  /** The scope's controller, made on first use. */
  static of(scope: ProcessScope): NavigationController {
    return scope.singleton(NavigationController, (s) => {
      const { errorReporting } = s.platform;
      return new NavigationController(FlurryAnalytics.of(s), (error, hint) => errorReporting.captureException(error, hint));
    });
  }

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Appends a listener (only start-up does). */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  async navigate(model: BaseActivityModel, action: () => void): Promise<void> {
    // A listener appended while this navigation goes through the list is not asked this time.
    const listeners = [...this.listenerList];
    let started = false;
    let done = false;
    const runAction = () => {
      action();
      done = true;
    };
    const guarded = () => {
      started = true;
      this.events.logEvent('v3-navigation', { to: model.typeName });
      for (const listener of listeners) listener.didNavigate(model);
      runAction();
    };
    try {
      let takenOver = false;
      for (const listener of listeners) {
        if (await listener.interceptNavigation(model, guarded)) takenOver = true;
      }
      if (!takenOver) guarded();
    } catch (error) {
      await this.reportError(error, { data: { exception: `Error when navigating to ${model.toString()}` } });
      // The user still reaches the screen; a navigation that was partly carried out is not
      // logged or announced a second time.
      if (!started) guarded();
      else if (!done) runAction();
    }
  }

  /** Opens an activity by pushing its route on the given navigator. */
  openActivity(model: BaseActivityModel, navigator: NavigatorState): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  /** Closes the open drawer (the top of the navigator), then opens the activity. */
  openFromDrawer(model: BaseActivityModel, navigator: NavigatorState): Promise<void> {
    navigator.pop();
    return this.openActivity(model, navigator);
  }
}
