import { expect, it } from 'vitest';
import type { Http } from './http';

/** A server answering /song.mp3 (200, audio/mpeg, bytes 1 2 3), /gone (404 without reason) and /down (no answer). */
export interface HttpUnderTest {
  http: Http;
  base: string;
}

/** What every HTTP client does against the server described by `HttpUnderTest`. */
export function describeHttpContract(make: () => HttpUnderTest) {
  it('gives the status, headers by lower-case name and the whole body', async () => {
    const { http, base } = make();
    const response = await http.get(base + '/song.mp3');
    expect({
      status: response.status,
      reason: response.reasonPhrase,
      type: response.headers.get('content-type'),
      body: Array.from(response.body),
    }).toEqual({
      status: 200,
      reason: 'OK',
      type: 'audio/mpeg',
      body: [1, 2, 3],
    });
  });

  it('resolves with an error status and its standard reason', async () => {
    const { http, base } = make();
    const response = await http.get(base + '/gone');
    expect([response.status, response.reasonPhrase]).toEqual([404, 'Not Found']);
  });

  it('rejects as a network error when no answer comes', async () => {
    const { http, base } = make();
    await expect(http.get(base + '/down')).rejects.toMatchObject({ name: 'NetworkError' });
  });
}
