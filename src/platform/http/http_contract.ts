/*
 * Registers one set of tests that an implementation of `Http` runs by passing in `make`. Each test
 * calls `make` itself, so it works on the client and server it gets there. Failures are matched by
 * the error's `name`, not its class, and those names are part of what a client must keep.
 */
import { expect, it } from 'vitest';
import type { Http } from './http';

/**
 * A server answering /song.mp3 (200, audio/mpeg, bytes 1 2 3), /gone (404 without reason), /down
 * (no answer), /never (an answer that never comes) and /endless (200 with a body that never ends).
 */
export interface HttpUnderTest {
  http: Http;
  base: string;
  /** How many requests still hold a connection, where the implementation can tell. */
  openRequests?: () => number;
}

/** What every HTTP client does against the server described by `HttpUnderTest`. */
export function describeHttpContract(make: () => HttpUnderTest) {
  it('gives the status, headers by lower-case name and the whole body', async () => {
    const { http, base } = make();
    // The limit is inclusive: a body of 3 bytes passes with `maxBytes` 3, while 2 is refused
    // further down.
    const response = await http.get(base + '/song.mp3', { maxBytes: 3 });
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
    // The server sends no reason here, so the client has to supply the phrase for 404.
    expect([response.status, response.reasonPhrase]).toEqual([404, 'Not Found']);
  });

  it('rejects as a network error when no answer comes', async () => {
    const { http, base } = make();
    await expect(http.get(base + '/down')).rejects.toMatchObject({ name: 'NetworkError' });
  });

  it('stops reading a body past the size limit', async () => {
    const { http, base, openRequests } = make();
    await expect(http.get(base + '/song.mp3', { maxBytes: 2 })).rejects.toMatchObject({ name: 'BodyTooLargeError' });
    // A body without an end can only be refused while it is being read, by counting.
    await expect(http.get(base + '/endless', { maxBytes: 1024 })).rejects.toMatchObject({
      name: 'BodyTooLargeError',
      message: 'Answer of more than 1024 bytes is too large',
    });
    // Read straight after the rejection, so the connection must be let go by then. Without
    // `openRequests` this check passes as 0.
    expect(openRequests?.() ?? 0).toBe(0);
  });

  it('is cancelled by its signal, before or after it was sent, and lets its connection go', async () => {
    const { http, base, openRequests } = make();
    const controller = new AbortController();
    // Neither call is awaited yet, so both requests are under way when `abort` runs.
    const waiting = http.get(base + '/never', { signal: controller.signal });
    const reading = http.get(base + '/endless', { signal: controller.signal });
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    await expect(http.get(base + '/song.mp3', { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(openRequests?.() ?? 0).toBe(0);
  });
}
