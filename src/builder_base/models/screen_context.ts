import type { NavigatorState } from '../../toolkit/navigator/navigator';
import type { SnackBars } from '../../toolkit/overlays/snack_bars';
import type { ProvidedLookup } from '../../toolkit/state/provider';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { Platform } from '../../platform/platform';
import type { AppModel } from './app_model';

/**
 * The screen a widget is drawn on, as an operation run later (an app bar menu entry) needs it:
 * what was found where the context was taken, and whether that place is still on screen.
 */
export interface ScreenContext {
  navigator: NavigatorState;
  platform: Platform;
  appModel: AppModel;
  /** The theme there; null outside an app theme. */
  theme: ThemeData | null;
  /** The snack bars there; null outside a snack bar host. */
  snackBars: SnackBars | null;
  /** The nearest value of a type provided above that place (the screen's player, say). */
  read: ProvidedLookup;
  /** Whether the widget the context was taken from is still mounted. */
  mounted(): boolean;
}
