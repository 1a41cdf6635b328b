import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useThemeData } from '../../toolkit/theme/app_theme';
import { cssColor } from '../../toolkit/theme/color';

function ScreenPlaceholder() {
  const theme = useThemeData();
  return <Box sx={{ height: '100%', background: cssColor(theme.scaffoldBackgroundColor) }} />;
}

const loaders = new Set<() => Promise<unknown>>();

/**
 * A screen's code could not be loaded: offline with files the service worker does not have, or
 * the server out of reach. The screen's failure view says so rather than naming a fault.
 */
export class ScreenCodeMissingError extends Error {
  override readonly name = 'ScreenCodeMissingError';
  constructor(cause: unknown) {
    super(`The screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** Loads the code of every lazily loaded screen (tests render screens without waiting). */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([...loaders].map((load) => load()));
}

/** A lazily loaded screen, with the loading of its code for whoever must draw it without waiting. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the code; once it has loaded the screen is drawn at once, without a placeholder. */
  load(): Promise<unknown>;
};

/**
 * A screen whose code is loaded when it is first opened, so that the first screen does not wait
 * for the code of every other one. Once loaded it is drawn at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback }: { /** Shown while the code loads; by default the screen's background. */ fallback?: ReactNode } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next opening tries again (back online, or the file restored).
        pending = null;
        throw new ScreenCodeMissingError(error);
      },
    ));
  loaders.add(loadOnce);
  const lazyLoaded = () => lazy(async () => ({ default: await loadOnce() }));
  let Screen = lazyLoaded();
  function LazyScreen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    // A failed load stays failed in its lazy component: a new one for the next try.
    if (pending === null && loaded === null) Screen = lazyLoaded();
    return (
      <Suspense fallback={fallback === undefined ? <ScreenPlaceholder /> : fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { load: loadOnce });
}
