import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { usePlatformIfProvided } from '../platform_context';

/** A component whose module is loaded on first use, kept out of the code the first screen needs. */
export interface LazyPart<P> {
  /** Draws the component once its module has loaded, and `fallback` (nothing by default) until then. */
  Part: ComponentType<P & { fallback?: ReactNode }>;
  /** Starts loading the module ahead of its first use; resolves when it is there. */
  preload(): Promise<void>;
}

/**
 * Returns a function that runs its argument in a task of its own after the current one (at once
 * where no platform is provided), and returns the function that cancels that. Loads started by a
 * commit go there: starting one costs a few milliseconds, and the commit that takes the first
 * screen over (on a tap, at once) mounts many parts, whose loads would hold the tap's answer up.
 */
function useAfterThisTask(): (run: () => void) => () => void {
  const clock = usePlatformIfProvided()?.clock;
  return useCallback(
    (run: () => void) => {
      if (!clock) {
        run();
        return () => undefined;
      }
      return clock.setTimeout(run, 0);
    },
    [clock],
  );
}

/** Starts loading `part` after the current task while `when` holds (see `useAfterThisTask`). */
export function usePreloadSoon(part: { preload(): Promise<void> }, when = true): void {
  const afterThisTask = useAfterThisTask();
  useEffect(() => (when ? afterThisTask(() => void part.preload()) : undefined), [afterThisTask, part, when]);
}

const parts = new Set<() => Promise<void>>();

/** Loads the code of every lazily loaded part (tests draw them without waiting). */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all([...parts].map((preload) => preload()));
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      () => {
        // Offline before the service worker had the module: the next use tries again.
        loading = undefined;
      },
    ));

  parts.add(preload);

  function Part({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [, setLoaded] = useState(loaded !== undefined);
    // Loaded at once, not after the commit: the part replaces its fallback when its code arrives,
    // which draws the fallback's elements anew (a tooltip's button loses the focus), so that must
    // happen as early as it can, before anyone reaches for them.
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      void preload().then(() => {
        if (mounted && loaded) setLoaded(true);
      });
      return () => {
        mounted = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...(props as P)} /> : <>{fallback}</>;
  }
  return { Part, preload };
}
