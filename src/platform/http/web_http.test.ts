/*
 * Runs the HTTP contract on `WebHttp` with a scripted fetch in place of the network. The script
 * picks an answer by path and counts the requests still open, which the contract reads back
 * through `openRequests`.
 */
import { describe } from 'vitest';
import { describeHttpContract } from './http_contract';
import { WebHttp } from './web_http';

/** A fetch as a browser's: a signal cancels the wait for the answer and the body's stream. */
function scriptedFetch() {
  let open = 0;
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal;
    if (signal?.aborted) throw aborted();
    const path = new URL(String(input)).pathname;
    if (path === '/song.mp3')
      return new Response(Uint8Array.from([1, 2, 3]), {
        status: 200,
        statusText: 'OK',
        headers: { 'Content-Type': 'audio/mpeg' },
      });
    // As over HTTP/2: the status without a reason of its own.
    if (path === '/gone') return new Response('', { status: 404 });
    // Only the signal ends this wait; without one the promise stays pending.
    if (path === '/never') {
      open++;
      return new Promise<never>((_resolve, reject) =>
        signal?.addEventListener('abort', () => {
          open--;
          reject(aborted());
        }),
      );
    }
    if (path === '/endless') {
      open++;
      let ended = false;
      // Both an abort and a cancel may end the stream; `ended` keeps the count from dropping
      // twice.
      const end = () => {
        if (!ended) open--;
        ended = true;
      };
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (signal?.aborted) {
            end();
            controller.error(aborted());
          } else controller.enqueue(new Uint8Array(256));
          // The timer gives other tasks a turn between chunks, which promise callbacks alone would
          // not.
          return new Promise((resolve) => setTimeout(resolve, 1));
        },
        cancel: end,
      });
      return new Response(body, { status: 200 });
    }
    // `/down` ends here, failing with a TypeError as fetch does when the network fails.
    throw new TypeError('Failed to fetch');
  };
  return { fetch, open: () => open };
}

describe('WebHttp', () => {
  describeHttpContract(() => {
    const scripted = scriptedFetch();
    return { base: 'https://host.test', http: new WebHttp({ fetch: scripted.fetch }), openRequests: scripted.open };
  });
});
