import type { NavigatorState } from '../../toolkit/navigator/navigator';
import type { Platform } from '../../platform/platform';
import type { AppModel } from './app_model';

/** What an app bar action's menu entry is given when chosen: the screen it was chosen on. */
export interface ScreenContext {
  navigator: NavigatorState;
  platform: Platform;
  appModel: AppModel;
}
