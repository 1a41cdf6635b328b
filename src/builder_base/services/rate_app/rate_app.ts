import { ProcessScope } from '../../process_scope';
import type { AppModel } from '../../models/app_model';
import type { ScreenContext } from '../../models/screen_context';

/** The store-rating prompt: set up once by the root, asked after every framed build. */
export class RateApp {
  appModel: AppModel | null = null;
  checks = 0;

  static get instance(): RateApp {
    return ProcessScope.current.singleton(RateApp, () => new RateApp());
  }

  init(appModel: AppModel): void {
    this.appModel = appModel;
  }

  /** Shows the rating prompt when one is due. */
  showRateDialogIfNeeded(_context: ScreenContext): void {
    this.checks++;
  }
}
