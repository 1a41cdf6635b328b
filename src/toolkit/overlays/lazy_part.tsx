import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose module is loaded on first use, kept out of the code the first screen needs. */
export interface LazyPart<P> {
  /** Draws the component once its module has loaded, and `fallback` (nothing by default) until then. */
  Part: ComponentType<P & { fallback?: ReactNode }>;
  /** Starts loading the module ahead of its first use; resolves when it is there. */
  preload(): Promise<void>;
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
