import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBoxSize } from '../layout/use_box_size';
import { lazyPart, usePreloadSoon } from './lazy_part';
import type { SnackBarViewProps } from './snack_bar_view';

// Loaded once the first screen is up: no snack bar is shown before that.
const snackBarView = lazyPart<SnackBarViewProps>(() => import('./snack_bar_view').then((module) => module.SnackBarView));
const SnackBarView = snackBarView.Part;

export interface SnackBarOptions {
  message: ReactNode;
  action?: { label: string; onPress: () => void };
  /** How long it stays, in milliseconds (4000 by default). */
  durationMs?: number;
  /** Its fill, a CSS colour; the theme's when absent. */
  backgroundColor?: string;
}

export interface SnackBars {
  /** Shows a snack bar at the bottom; it replaces the one shown. */
  show(options: SnackBarOptions): void;
  hideCurrent(): void;
}

const SnackBarContext = createContext<SnackBars | null>(null);

/** Where screens tell the host how high their bottom bar stands; the screen drawn last is the one on top. */
interface BottomBars {
  report(id: number, height: number): void;
  remove(id: number): void;
}

const BottomBarContext = createContext<BottomBars | null>(null);

interface Shown {
  id: number;
  options: SnackBarOptions;
  open: boolean;
}

let nextId = 1;

/** Shows the app's snack bars; mount once near the root. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [bars, setBars] = useState<readonly { id: number; height: number }[]>([]);
  const bottomBars = useMemo<BottomBars>(
    () => ({
      report: (id, height) =>
        setBars((current) => {
          const at = current.findIndex((bar) => bar.id === id);
          if (at >= 0 && current[at]!.height === height) return current;
          return at >= 0 ? current.map((bar) => (bar.id === id ? { id, height } : bar)) : [...current, { id, height }];
        }),
      remove: (id) => setBars((current) => current.filter((bar) => bar.id !== id)),
    }),
    [],
  );
  const snackBars = useMemo<SnackBars>(
    () => ({
      show: (options) => setShown({ id: nextId++, options, open: true }),
      hideCurrent: () => setShown((current) => (current ? { ...current, open: false } : null)),
    }),
    [],
  );
  usePreloadSoon(snackBarView);
  return (
    <SnackBarContext.Provider value={snackBars}>
      <BottomBarContext.Provider value={bottomBars}>{children}</BottomBarContext.Provider>
      {shown && (
        <SnackBarView
          bottomInset={bars.at(-1)?.height ?? 0}
          // A new snack bar is a new element, so it replaces the old one at once.
          key={shown.id}
          open={shown.open}
          options={shown.options}
          hide={snackBars.hideCurrent}
          onExited={() => setShown((current) => (current?.id === shown.id ? null : current))}
        />
      )}
    </SnackBarContext.Provider>
  );
}

/** The snack bars of the nearest host, or null outside one. */
export function useMaybeSnackBars(): SnackBars | null {
  return useContext(SnackBarContext);
}

/** The snack bars of the nearest host. */
export function useSnackBars(): SnackBars {
  const snackBars = useContext(SnackBarContext);
  if (!snackBars) throw new Error('useSnackBars used outside a SnackBarHost');
  return snackBars;
}

let nextBarId = 1;

/**
 * A screen's bottom bar (a banner strip) that snack bars stand above, as they stand above any bottom bar:
 * put the returned ref on the bar.
 */
export function useBottomBar<T extends HTMLElement>() {
  const bars = useContext(BottomBarContext);
  const [ref, size] = useBoxSize<T>();
  const [id] = useState(() => nextBarId++);
  const height = size?.height ?? 0;
  useEffect(() => {
    bars?.report(id, height);
  }, [bars, id, height]);
  useEffect(() => () => bars?.remove(id), [bars, id]);
  return ref;
}
