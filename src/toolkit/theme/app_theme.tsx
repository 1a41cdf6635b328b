import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { createContext, use, useContext, type ReactNode } from 'react';
import { toMuiTheme } from './mui_theme';
import { createBatchedStyleCache } from './style_batches';
import type { ThemeData } from './theme_data';

const ThemeDataContext = createContext<ThemeData | null>(null);
const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

const muiThemes = new WeakMap<ThemeData, { ltr?: Theme; rtl?: Theme }>();

function muiThemeOf(theme: ThemeData, direction: 'ltr' | 'rtl'): Theme {
  const entry = muiThemes.get(theme) ?? {};
  muiThemes.set(theme, entry);
  return (entry[direction] ??= toMuiTheme(theme, direction));
}

/** Applies an app theme (and its Material UI form) to everything below. */
export function AppTheme({ theme, children, baseline = false }: { theme: ThemeData; children: ReactNode; baseline?: boolean }) {
  const direction = useContext(DirectionContext);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={muiThemeOf(theme, direction)}>
        {baseline && <CssBaseline />}
        {children}
      </ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

let ltrCache: EmotionCache | null = null;

// Styles written for left to right, mirrored (left and right margins, paddings, positions, …).
// The mirroring plugin and the right-to-left script's fonts are loaded only for a right-to-left layout;
// until they are there the tree waits.
let rtlCache: EmotionCache | null = null;
let rtlCacheLoad: Promise<EmotionCache> | null = null;
function loadRightToLeftCache(): Promise<EmotionCache> {
  return (rtlCacheLoad ??= Promise.all([import('stylis-plugin-rtl'), import('./right_to_left_fonts')]).then(
    ([{ default: rtlPlugin }]) => {
      rtlCache = createBatchedStyleCache({ key: 'rtl', stylisPlugins: [rtlPlugin] });
      return rtlCache;
    },
  ));
}

/** Loads the right-to-left styles ahead (tests draw without waiting). */
export function preloadRightToLeftStyles(): Promise<unknown> {
  return loadRightToLeftCache();
}

function RightToLeftStyles({ children }: { children: ReactNode }) {
  const cache = rtlCache ?? use(loadRightToLeftCache());
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}

/**
 * Lays everything below out in a direction: the themes' direction, and for right to left the
 * mirrored styles, which reach what is drawn in portals too (the drawer, dialogs, menus, sheets).
 * The page itself takes the direction from the document service.
 */
export function TextDirection({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  const content = (
    <DirectionContext.Provider value={direction}>
      <div dir={direction} style={{ height: '100%' }}>
        {children}
      </div>
    </DirectionContext.Provider>
  );
  if (direction === 'rtl') return <RightToLeftStyles>{content}</RightToLeftStyles>;
  return <CacheProvider value={(ltrCache ??= createBatchedStyleCache({ key: 'css' }))}>{content}</CacheProvider>;
}

/** The nearest app theme, or null outside one. */
export function useMaybeThemeData(): ThemeData | null {
  return useContext(ThemeDataContext);
}

/** The nearest app theme. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No AppTheme above this widget');
  return theme;
}
