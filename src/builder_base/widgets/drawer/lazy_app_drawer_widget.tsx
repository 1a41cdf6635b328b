import { lazyPart, usePreloadSoon } from '../../../toolkit/overlays/lazy_part';
import type { AppDrawer } from './app_drawer';

// What the drawer lists shows only once it opens: its code loads after the first screen.
const drawerContent = lazyPart<{ drawer: AppDrawer }>(() =>
  import('./app_drawer_widget').then((module) => module.AppDrawerWidget),
);

/** The navigation drawer's content, loaded after the first screen. */
export const LazyAppDrawerWidget = drawerContent.Part;
/** Loads the drawer content's code once the screen is up, ahead of the first opening. */
export function useAppDrawerPreload(hasDrawer: boolean): void {
  usePreloadSoon(drawerContent, hasDrawer);
}
