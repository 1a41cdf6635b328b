import Box from '@mui/material/Box';
import type { SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { RouteScope, useNavigator, useNavigatorStack } from '../navigator/navigator';
import { PopupRoute } from '../navigator/route';
import { lazyPart, usePreloadSoon } from './lazy_part';
import { useToolkitTexts } from '../localizations/toolkit_texts';
import { useBottomBar } from './snack_bars';

// The drawer opens only on a tap, so its code loads after the first screen.
const drawerPart = lazyPart<SwipeableDrawerProps>(() => import('@mui/material/SwipeableDrawer').then((module) => module.default));
const SwipeableDrawer = drawerPart.Part;

export interface ScaffoldHandle {
  /** Opens the drawer as a pop-up route, so that back and `pop()` close it first. */
  openDrawer(): void;
  closeDrawer(): void;
  /** Whether this scaffold has a drawer at all. */
  hasDrawer: boolean;
}

const noScaffold: ScaffoldHandle = { openDrawer() {}, closeDrawer() {}, hasDrawer: false };
const ScaffoldContext = createContext<ScaffoldHandle>(noScaffold);

export interface ScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  /** The navigation drawer's content; null or absent: no drawer. */
  drawer?: ReactNode | null;
  bottomBar?: ReactNode;
  /** A CSS background behind everything (colour, image). */
  background?: string;
}

/** A screen's layout: app bar on top, the body filling the rest and scrolling, a bottom bar, a drawer. */
export function Scaffold({ appBar, body, drawer = null, bottomBar, background }: ScaffoldProps) {
  const navigator = useNavigator();
  const stack = useNavigatorStack(navigator);
  const drawerRoute = useRef<PopupRoute | null>(null);
  const texts = useToolkitTexts();
  const hasDrawer = drawer !== null;
  const route = drawerRoute.current;
  // A page opened over the drawer covers it.
  const at = route ? stack.indexOf(route) : -1;
  const open = at >= 0 && stack.slice(at + 1).every((r) => r.isPopup);
  // The drawer's content is drawn from its first opening on (and then kept), not with the screen.
  const [drawnOnce, setDrawnOnce] = useState(false);
  if (open && !drawnOnce) setDrawnOnce(true);

  const handle = useMemo<ScaffoldHandle>(
    () => ({
      hasDrawer,
      openDrawer() {
        if (!hasDrawer || drawerRoute.current?.isActive) return;
        const next = new PopupRoute(() => null, { animatesExit: false });
        drawerRoute.current = next;
        void navigator.push(next);
      },
      closeDrawer() {
        drawerRoute.current?.close();
      },
    }),
    [hasDrawer, navigator],
  );
  usePreloadSoon(drawerPart, hasDrawer);

  return (
    <ScaffoldContext.Provider value={handle}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
        {appBar}
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>{body}</Box>
        {bottomBar != null && <BottomBar>{bottomBar}</BottomBar>}
      </Box>
      {hasDrawer && (
        // Opening by an edge swipe would cover the menu button and fight the phone's own back gesture.
        <SwipeableDrawer
          anchor="left"
          open={open}
          slotProps={{ paper: { 'aria-label': texts.navigationMenu } }}
          disableSwipeToOpen
          onOpen={handle.openDrawer}
          onClose={handle.closeDrawer}
        >
          {!(open || drawnOnce) ? null : route ? <RouteScope route={route}>{drawer}</RouteScope> : drawer}
        </SwipeableDrawer>
      )}
    </ScaffoldContext.Provider>
  );
}

/** The nearest scaffold's drawer controls; without a scaffold above, a handle with no drawer. */
export function useScaffold(): ScaffoldHandle {
  return useContext(ScaffoldContext);
}

/** The bottom bar, measured so that snack bars stand above it. */
function BottomBar({ children }: { children: ReactNode }) {
  const ref = useBottomBar<HTMLDivElement>();
  return (
    <Box ref={ref} sx={{ flexShrink: 0 }}>
      {children}
    </Box>
  );
}
