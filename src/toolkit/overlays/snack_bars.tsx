import Button from '@mui/material/Button';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { lazyPart } from './lazy_part';

// Loaded once the first screen is up: no snack bar is shown before that.
const snackbar = lazyPart<SnackbarProps>(() => import('@mui/material/Snackbar').then((module) => module.default));
const Snackbar = snackbar.Part;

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

interface Shown {
  id: number;
  options: SnackBarOptions;
  open: boolean;
}

let nextId = 1;

/** Shows the app's snack bars; mount once near the root. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const snackBars = useMemo<SnackBars>(
    () => ({
      show: (options) => setShown({ id: nextId++, options, open: true }),
      hideCurrent: () => setShown((current) => (current ? { ...current, open: false } : null)),
    }),
    [],
  );
  useEffect(() => {
    void snackbar.preload();
  }, []);
  const action = shown?.options.action;
  return (
    <SnackBarContext.Provider value={snackBars}>
      {children}
      {shown && (
        <Snackbar
          // A new snack bar is a new element, so it replaces the old one at once.
          key={shown.id}
          open={shown.open}
          message={shown.options.message}
          autoHideDuration={shown.options.durationMs ?? 4000}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') snackBars.hideCurrent();
          }}
          action={
            action && (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  snackBars.hideCurrent();
                  action.onPress();
                }}
              >
                {action.label}
              </Button>
            )
          }
          slotProps={{
            transition: {
              onExited: () => setShown((current) => (current?.id === shown.id ? null : current)),
            },
            ...(shown.options.backgroundColor ? { content: { sx: { bgcolor: shown.options.backgroundColor } } } : {}),
          }}
        />
      )}
    </SnackBarContext.Provider>
  );
}

/** The snack bars of the nearest host. */
export function useSnackBars(): SnackBars {
  const snackBars = useContext(SnackBarContext);
  if (!snackBars) throw new Error('useSnackBars used outside a SnackBarHost');
  return snackBars;
}
