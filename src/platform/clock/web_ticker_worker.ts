/// <reference lib="webworker" />
import { serveTicks, type TickerRequest } from './ticks';

// The intervals of the page's steady timers: a dedicated worker's timers are not held back as a
// hidden page's own are (to once a minute after five hidden, silent minutes).
const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = serveTicks((id) => scope.postMessage(id), scope);
scope.onmessage = (event: MessageEvent<TickerRequest>) => handle(event.data);
