import type { NavigatorKey } from '../../../../toolkit/navigator/navigator';
import { PopupRoute } from '../../../../toolkit/navigator/route';
import type { ProcessScope } from '../../../process_scope';

/**
 * While a full-screen ad shows it owns the phone's back button: an empty pop-up route on the
 * root navigator stands for it, so back closes the ad, never the screen under it.
 */
export class FullScreenAdCover {
  /** The root navigator, set by the root application. */
  navigatorKey: NavigatorKey | null = null;

  /** The scope's cover, made on first use. */
  static of(scope: ProcessScope): FullScreenAdCover {
    return scope.singleton(FullScreenAdCover, () => new FullScreenAdCover());
  }

  /**
   * Takes the back button; `onBack` runs when it is pressed. Returns the release, to call when
   * the ad has gone by itself; after it `onBack` never runs.
   */
  cover(onBack: () => void): () => void {
    const navigator = this.navigatorKey?.current;
    if (!navigator) return () => {};
    let released = false;
    const route = new PopupRoute(() => null, { animatesExit: false });
    void navigator.push(route).then(() => {
      if (!released) onBack();
    });
    return () => {
      released = true;
      route.close();
    };
  }
}
