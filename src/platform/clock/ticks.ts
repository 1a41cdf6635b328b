/** Messages to the ticker worker: start an interval of `ms` under `id`, or stop it. */
export type TickerRequest =
  { readonly kind: 'start'; readonly id: number; readonly ms: number } | { readonly kind: 'stop'; readonly id: number };

/** The timers the ticker keeps its intervals with. */
export interface TickerTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(id: never): void;
}

/**
 * The ticker's side: keeps an interval for each started id and posts that id at each of its ticks.
 * Returns what handles a request.
 */
export function serveTicks(post: (id: number) => void, timers: TickerTimers): (request: TickerRequest) => void {
  const running = new Map<number, unknown>();
  return (request) => {
    if (request.kind === 'start')
      running.set(
        request.id,
        timers.setInterval(() => post(request.id), request.ms),
      );
    else {
      timers.clearInterval(running.get(request.id) as never);
      running.delete(request.id);
    }
  };
}
