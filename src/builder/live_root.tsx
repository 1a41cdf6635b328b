import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { appRoot } from './app_root';
import type { StartedApp } from './start_up';

/** Tells `onLive` when the root has drawn its first frame (or taken the page's markup over). */
export function LiveRoot({ onLive, children }: { onLive: () => void; children: ReactNode }) {
  useEffect(() => onLive(), [onLive]);
  return <>{children}</>;
}

/**
 * Starts the root of the screen tree in `container`: taking over the first screen drawn there at
 * build time when `hydrate` is set (the page shows it already, so nothing is drawn anew), drawing
 * it afresh otherwise. `onLive` runs once the screen answers taps.
 */
export function goLive(container: HTMLElement, app: StartedApp, { hydrate, onLive }: { hydrate: boolean; onLive: () => void }) {
  const tree = <LiveRoot onLive={onLive}>{appRoot(app)}</LiveRoot>;
  // As a transition, so that drawing the first screen yields to input and paints in between.
  if (hydrate) {
    startTransition(() => void hydrateRoot(container, tree));
    return;
  }
  container.replaceChildren();
  const root = createRoot(container);
  startTransition(() => root.render(tree));
}
