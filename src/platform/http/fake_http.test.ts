/*
 * Runs the shared HTTP contract against `FakeHttp`, with one address scripted for each kind of
 * answer; `openRequests` reads `pendingCount` anew at each call.
 */
import { describe } from 'vitest';
import { FakeHttp } from './fake_http';
import { describeHttpContract } from './http_contract';

describe('FakeHttp', () => {
  describeHttpContract(() => {
    const http = new FakeHttp()
      .respond('https://host.test/song.mp3', { headers: { 'Content-Type': 'audio/mpeg' }, body: Uint8Array.from([1, 2, 3]) })
      .respond('https://host.test/down', 'offline')
      .respond('https://host.test/never', 'never')
      .respond('https://host.test/endless', 'endless');
    return { base: 'https://host.test', http, openRequests: () => http.pendingCount };
  });
});
