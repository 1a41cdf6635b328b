import type { Cancel, Clock } from './clock';
import type { TickerRequest } from './ticks';

/** The page's end of a ticker: it takes requests and answers the id of each interval that ticks. */
export interface TickerPort {
  postMessage(request: TickerRequest): void;
  onmessage: ((event: MessageEvent<number>) => void) | null;
  /** The ticker failed (its script did not load): its intervals go on in the page. */
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

const openTickerWorker = (): TickerPort => new Worker(new URL('./web_ticker_worker.ts', import.meta.url), { type: 'module' });

interface Steady {
  readonly callback: () => void;
  readonly ms: number;
  /** The page's own interval, once the ticker failed. */
  pageInterval?: ReturnType<typeof globalThis.setInterval>;
}

export class WebClock implements Clock {
  private ticker: TickerPort | null = null;
  private readonly steady = new Map<number, Steady>();
  private nextId = 1;

  /** `openTicker` opens the worker that keeps the steady intervals. */
  constructor(private readonly openTicker: () => TickerPort = openTickerWorker) {}

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number) {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number) {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  }

  /** Ticks from a worker, open while any steady interval runs; the page's own timers where there is none. */
  setSteadyInterval(callback: () => void, ms: number): Cancel {
    const ticker = this.openedTicker();
    if (!ticker) return this.setInterval(callback, ms);
    const id = this.nextId++;
    this.steady.set(id, { callback, ms });
    ticker.postMessage({ kind: 'start', id, ms });
    return () => {
      const entry = this.steady.get(id);
      if (!entry) return;
      this.steady.delete(id);
      if (entry.pageInterval !== undefined) globalThis.clearInterval(entry.pageInterval);
      else this.ticker?.postMessage({ kind: 'stop', id });
      if (this.steady.size === 0) this.closeTicker();
    };
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  }

  private openedTicker(): TickerPort | null {
    if (this.ticker) return this.ticker;
    try {
      const ticker = this.openTicker();
      ticker.onmessage = (event) => this.steady.get(event.data)?.callback();
      ticker.onerror = () => {
        this.closeTicker();
        for (const entry of this.steady.values()) entry.pageInterval ??= globalThis.setInterval(entry.callback, entry.ms);
      };
      return (this.ticker = ticker);
    } catch {
      return null;
    }
  }

  private closeTicker() {
    this.ticker?.terminate();
    this.ticker = null;
  }
}
