import { describe } from 'vitest';
import { describeHttpContract } from './http_contract';
import { WebHttp } from './web_http';

describe('WebHttp', () => {
  describeHttpContract(() => ({
    base: 'https://host.test',
    http: new WebHttp({
      fetch: async (input) => {
        const path = new URL(String(input)).pathname;
        if (path === '/song.mp3')
          return new Response(Uint8Array.from([1, 2, 3]), {
            status: 200,
            statusText: 'OK',
            headers: { 'Content-Type': 'audio/mpeg' },
          });
        // As over HTTP/2: the status without a reason of its own.
        if (path === '/gone') return new Response('', { status: 404 });
        throw new TypeError('Failed to fetch');
      },
    }),
  }));
});
