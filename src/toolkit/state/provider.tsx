import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

// Any constructor serves as the lookup key of a provided value.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Scope {
  parent: Scope | null;
  key: TypeKey<unknown>;
  get(): unknown;
}

const ScopeContext = createContext<Scope | null>(null);

interface ProviderProps<T> {
  /** The type under which descendants find the value. */
  type: TypeKey<T>;
  /** Creates the value on first use; called at most once for the provider's life. */
  create: () => T;
  /** Runs when the provider goes away, for values it created (a cubit is closed by default). */
  dispose?: (value: T) => void;
  /** Create at once instead of on first use. */
  eager?: boolean;
  children: ReactNode;
}

/** Provides one value, created lazily, found by type from anywhere below. */
export function Provider<T>({ type, create, dispose, eager = false, children }: ProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const holder = useRef<{ value?: T; created: boolean }>({ created: false });
  const createRef = useRef(create);
  const disposeRef = useRef(dispose);
  const [scope] = useState<Scope>(() => ({
    parent,
    key: type,
    get: () => {
      if (!holder.current.created) {
        holder.current.value = createRef.current();
        holder.current.created = true;
      }
      return holder.current.value;
    },
  }));
  if (eager) scope.get();
  useEffect(() => {
    const current = holder.current;
    const disposeValue = disposeRef.current;
    return () => {
      if (!current.created) return;
      const value = current.value as T;
      if (disposeValue) disposeValue(value);
      else void (value as { close?: () => unknown })?.close?.();
      current.created = false;
      current.value = undefined;
    };
  }, []);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Provides an existing value (not disposed by the provider). */
export function ValueProvider<T>({ type, value, children }: { type: TypeKey<T>; value: T; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope: Scope = { parent, key: type, get: () => value };
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function lookup<T>(scope: Scope | null, type: TypeKey<T>): T | undefined {
  for (let s = scope; s; s = s.parent) {
    if (s.key === type) return s.get() as T;
  }
  return undefined;
}

/** Finds the nearest provided value of a type; throws when none is above. */
export function useProvided<T>(type: TypeKey<T>): T {
  const value = lookup(useContext(ScopeContext), type);
  if (value === undefined) throw new Error(`No provider of ${type.name} above this widget`);
  return value;
}

/** Finds provided values by type from where the caller is drawn, for use outside a render. */
export type ProvidedLookup = <T>(type: TypeKey<T>) => T | undefined;

/** A lookup of the values provided above the caller, which stays usable after the render. */
export function useProvidedLookup(): ProvidedLookup {
  const scope = useContext(ScopeContext);
  return useMemo<ProvidedLookup>(() => (type) => lookup(scope, type), [scope]);
}

/** Like useProvided but answers undefined when none is above. */
export function useMaybeProvided<T>(type: TypeKey<T>): T | undefined {
  return lookup(useContext(ScopeContext), type);
}

/**
 * Reads a cubit's state and redraws only when a new state passes `buildWhen(previous, next)`,
 * where `previous` is the state emitted before `next` (whether it was drawn or not).
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ cubit: Cubit<S>; state: S; previous: S }>({
    cubit,
    state: cubit.state,
    previous: cubit.state,
  });
  if (shown.current.cubit !== cubit) {
    shown.current = { cubit, state: cubit.state, previous: cubit.state };
  }
  const filter = useRef(buildWhen);
  filter.current = buildWhen;
  // One subscription per cubit: a new function on each render would make React re-subscribe on every redraw.
  const subscribe = useCallback(
    (notify: () => void) => {
      const take = (next: S) => {
        const current = shown.current;
        const previous = current.previous;
        if (next === previous) return;
        current.previous = next;
        if (filter.current && !filter.current(previous, next)) return;
        current.state = next;
        notify();
      };
      const unsubscribe = cubit.listen(take);
      // A state emitted between the render and this subscription would otherwise be missed; it
      // passes the same filter (this runs again when the control is given another cubit).
      take(cubit.state);
      return unsubscribe;
    },
    [cubit],
  );
  const snapshot = () => shown.current.state;
  // The same on the server: the first screen drawn at build time is drawn from the holders' first states.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs a side effect for each new state that passes `listenWhen(previous, next)`. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listenWhen: ((previous: S, next: S) => boolean) | null,
  effect: (state: S) => void,
): void {
  const latest = useRef({ listenWhen, effect });
  latest.current = { listenWhen, effect };
  // The state when the widget was first drawn: one emitted before the subscription is made is
  // still heard.
  const [drawnState] = useState(() => ({ cubit, state: cubit.state }));
  useEffect(() => {
    let previous = drawnState.cubit === cubit ? drawnState.state : cubit.state;
    const hear = (next: S) => {
      const { listenWhen: when, effect: run } = latest.current;
      const passes = !when || when(previous, next);
      previous = next;
      if (passes) run(next);
    };
    const unsubscribe = cubit.listen(hear);
    if (cubit.state !== previous) hear(cubit.state);
    return unsubscribe;
  }, [cubit, drawnState]);
}
