import type { Platform } from '../../../platform/platform';
import type { Route } from '../../../toolkit/navigator/route';
import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/app_model_records';
import type { ScreenContext } from '../../models/screen_context';
import { ProcessScope } from '../../process_scope';
import { RatePromptEngine } from './rate_prompt_engine';

/** The store-rating prompt: set up once by the root, asked after every build of a screen's frame. */
export class RateApp {
  private readonly engine = new SetOnce<RatePromptEngine>('RateApp.rateApp');
  private readonly rateAppConfig = new SetOnce<RateAppConfig>('RateApp.config');
  /** The engine has read and stored its conditions. */
  isReady = false;
  // Checks run after every build and "dialog opened" changes no condition: without this, each
  // build while the prompt is up would stack another one.
  private promptOpen = false;
  // Questions "is something still to come first?" (the first-run agreement flow); while one says
  // yes no prompt opens.
  private readonly holds = new Set<() => boolean>();

  constructor(private readonly platform: Platform) {}

  static get instance(): RateApp {
    return RateApp.of(ProcessScope.current);
  }

  /** The scope's prompt, made on first use. */
  static of(scope: ProcessScope): RateApp {
    return scope.singleton(RateApp, ({ platform }) => new RateApp(platform));
  }

  /** The engine; set once, by `init`. */
  get rateApp(): RatePromptEngine {
    return this.engine.value;
  }

  set rateApp(engine: RatePromptEngine) {
    this.engine.value = engine;
  }

  /** The settings; set once, by `init`. */
  get config(): RateAppConfig {
    return this.rateAppConfig.value;
  }

  set config(config: RateAppConfig) {
    this.rateAppConfig.value = config;
  }

  /** Sets up the engine and starts reading its conditions without waiting; `isReady` follows. */
  init(appModel: AppModel): void {
    this.config = appModel.rateAppConfig;
    const { preferences, clock, urlLauncher } = this.platform;
    this.rateApp = new RatePromptEngine(
      {
        preferencesPrefix: 'rateApp_',
        storeId: this.config.storeId,
        minDays: this.config.minDays,
        remindDays: this.config.remindDays,
        minLaunches: 0,
      },
      { preferences, clock, urlLauncher },
    );
    this.rateApp.init().then(
      () => {
        this.isReady = true;
      },
      (error: unknown) => void this.platform.errorReporting.captureException(error),
    );
  }

  /**
   * Keeps the prompt shut while `due` answers true (checked on every build); returns the release.
   * The first-run agreement flow holds it, so that it never opens before or under the licence.
   */
  holdWhile(due: () => boolean): () => void {
    this.holds.add(due);
    return () => this.holds.delete(due);
  }

  /**
   * Opens the prompt over the screen of `route` when it is due. Does nothing before `init` has
   * finished, while a prompt is open, while another pop-up (the licence) covers the screen, or
   * while a hold says something else comes first.
   */
  showIfDue(context: ScreenContext, route: Route): void {
    if (!this.isReady || this.promptOpen || this.held() || !isOnTop(context, route) || !this.rateApp.shouldOpenDialog) return;
    this.promptOpen = true;
    this.prompt(context, route)
      .catch((error: unknown) => void this.platform.errorReporting.captureException(error))
      .finally(() => {
        this.promptOpen = false;
      });
  }

  private held(): boolean {
    return [...this.holds].some((due) => due());
  }

  private async prompt(context: ScreenContext, route: Route): Promise<void> {
    const engine = this.rateApp;
    await engine.signal('dialogOpened');
    // The prompt's code loads when it is first due.
    const { showRatePrompt } = await import('./rate_prompt_dialog');
    if (!isShown(context, route)) {
      await engine.signal('later');
      return;
    }
    // Asked again on a later build, once the pop-up that came up meanwhile has gone.
    if (!isOnTop(context, route) || this.held()) return;
    const choice = await showRatePrompt(context.navigator, this.config.dialogMessage);
    if (choice === 'rate') {
      await engine.signal('rate');
      // A store that cannot be opened is not reported to the user.
      await engine.launchStore().catch(() => false);
    } else if (choice === 'no') {
      await engine.signal('no');
    } else {
      await engine.signal('later');
    }
  }
}

/** Whether the route is the top of its navigator's stack, with no pop-up above it. */
function isOnTop(context: ScreenContext, route: Route): boolean {
  return context.navigator.stack.at(-1) === route;
}

/** Whether the route is still the page on top of its navigator. */
function isShown(context: ScreenContext, route: Route): boolean {
  return route.isActive && context.navigator.stack.findLast((r) => !r.isPopup) === route;
}

/** A field that can be set once; reading it before then is an error too. */
class SetOnce<T> {
  private held: { value: T } | null = null;

  constructor(private readonly name: string) {}

  get value(): T {
    if (!this.held) throw new Error(`${this.name} has not been set`);
    return this.held.value;
  }

  set value(value: T) {
    if (this.held) throw new Error(`${this.name} can be set only once`);
    this.held = { value };
  }
}
