// @vitest-environment node
import { createHmac } from 'node:crypto';
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from '../server/serve.mjs';
import { controlHeaders } from './control.mjs';
import { keptSize, maxKeptBytesPerSession, maxSessions } from './reporting_service.mjs';

/**
 * Registered with its signing key in `beforeAll`, so the signatures checked here do not depend on
 * the default key or on the environment variable that overrides it.
 */
const appKey = '00000000-0000-0000-0000-000000000000';
const signingKey = 'a1b2c3d4';
/**
 * Empty until `beforeAll` has run: use it inside a test or a helper called from one, not while the
 * tests are being declared.
 */
let base = '';
let server: Server;
/**
 * Numbers the sessions. Right after a call of `session()`, `test-${sessions}` is the name of that
 * client, which the tests that write control requests by hand rely on.
 */
let sessions = 0;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test runs side by side do not collide; the
  // chosen one is read back from `server.address()`.
  ({ server } = await startAppServer({ port: 0, root: fileURLToPath(new URL('.', import.meta.url)) }));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Must come before any event is sent: `checkEvent` reports "unknown app key" for an app that is
  // not registered.
  await fetch(`${base}/standins/reporting/app`, {
    method: 'POST',
    body: JSON.stringify({ appKey, signingKey }),
    headers: controlHeaders,
  });
});

afterAll(() => {
  // Connections that `fetch` keeps open would hold up `server.close`, which calls back only once
  // they have all ended.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** A session of its own, as a browser context's cookie. */
function session() {
  const name = `test-${++sessions}`;
  const headers = { Cookie: `standin_session=${name}` };
  return {
    // App requests name the session by cookie, as a browser does; the control requests below name
    // it in the query. Both must carry the same name to meet in one session.
    get: (path: string) => fetch(base + path, { headers }),
    // `faults` is appended to the query as it stands, so it has to begin with "&", as in
    // "&delayMs=300".
    setAnswer: (body: string, status = 200, faults = '') =>
      fetch(`${base}/standins/reporting/answer?session=${name}&status=${status}${faults}`, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json', ...controlHeaders },
      }),
    received: async () =>
      (
        (await (await fetch(`${base}/standins/reporting/received?session=${name}`, { headers: controlHeaders })).json()) as {
          received: Array<Record<string, unknown>>;
        }
      ).received,
  };
}

/**
 * Computed here rather than with the module's own `signature`, so that a mistake there cannot
 * cancel itself out. The signed text is app key, time, `n` and `e` joined by colons; the last two
 * are fixed and must match those in `eventPath`.
 */
const sign = (t: string, key = signingKey) => createHmac('sha1', key).update(`${appKey}:${t}:admob:i`).digest('base64url');
/**
 * The parameter order is part of what `checkEvent` tests, so moving one here makes otherwise
 * correct events fail.
 */
const eventPath = (t: string, s: string, a = appKey) => `/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${s}`;

describe('reporting service stand-in', () => {
  it('answers a ping with {} until an answer is set, then with that answer, and lists the ping', async () => {
    const client = session();
    const first = await client.get(`/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await first.json()).toEqual({});
    await client.setAnswer('{"isEnabled":false,"interstitialDelay":60000}');
    expect(await (await client.get(`/v3/ping/?_v=3&a=${appKey}&l=0&f=1&_cb=2`)).json()).toEqual({
      isEnabled: false,
      interstitialDelay: 60000,
    });
    const received = await client.received();
    expect(received.map((entry) => entry['params'])).toEqual([
      { _v: '3', a: appKey, l: '1', f: '0', _cb: '1' },
      { _v: '3', a: appKey, l: '0', f: '1', _cb: '2' },
    ]);
    // Checked apart from `params`, because `toEqual` ignores the order of an object's keys.
    expect(received[0]!['order']).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('keeps sessions apart', async () => {
    const one = session();
    const other = session();
    await one.setAnswer('{"isEnabled":false}');
    await one.get('/v3/ping/?_v=3');
    // With no answer of its own, a session falls back to the one set without a session, then to
    // {}. This holds as long as no test sets an answer without naming a session.
    expect(await (await other.get('/v3/ping/?_v=3')).json()).toEqual({});
    expect(await other.received()).toHaveLength(1);
  });

  it("answers with a set status and a broken body verbatim, for the app's failure paths", async () => {
    const client = session();
    await client.setAnswer('<html>oops</html>', 502);
    const answer = await client.get('/v3/ping/?_v=3');
    expect(answer.status).toBe(502);
    expect(await answer.text()).toBe('<html>oops</html>');
  });

  it('pads an answer with spaces to a size, still the same JSON', async () => {
    const client = session();
    // 5242880 is 5 MiB, below the 8 MiB limit. The JSON is 19 bytes long, so 5242861 spaces follow
    // it, which `JSON.parse` skips.
    await client.setAnswer('{"isEnabled":false}', 200, '&padTo=5242880');
    const body = await (await client.get('/v3/ping/?_v=3')).text();
    expect(body.length).toBe(5242880);
    expect(JSON.parse(body)).toEqual({ isEnabled: false });
  });

  it('holds pings and events for a set delay', async () => {
    const client = session();
    await client.setAnswer('{}', 200, '&delayMs=300');
    const t = String(Date.now());
    for (const path of ['/v3/ping/?_v=3', eventPath(t, sign(t))]) {
      const started = performance.now();
      const answer = await client.get(path);
      // `ok` covers both answers: 200 for the ping and 204 for the event, which does not take the
      // set status.
      expect(answer.ok).toBe(true);
      // The 10 ms of slack below the 300 ms delay allows for timers and clocks that round
      // differently.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    }
  });

  it('when down, ends pings and events without an answer and lists them as unanswered', async () => {
    const client = session();
    await client.setAnswer('{}', 200, '&fault=down');
    const t = String(Date.now());
    await expect(client.get('/v3/ping/?_v=3')).rejects.toThrow();
    await expect(client.get(eventPath(t, sign(t)))).rejects.toThrow();
    const received = await client.received();
    // At least two, not exactly two: a client may repeat a GET whose connection was dropped, and
    // each attempt is listed. The set of kinds below is not affected by repeats.
    expect(received.length).toBeGreaterThanOrEqual(2);
    expect(received.every((entry) => entry['unanswered'] === true)).toBe(true);
    expect(new Set(received.map((entry) => entry['kind']))).toEqual(new Set(['ping', 'event']));
  });

  // Values just past or outside the rules: 60001 is one over the longest delay, 9000000 is over
  // the 8388608 bytes of padding allowed, 1.5 is not whole, and "down" is the one fault known.
  it.each([['&delayMs=-1'], ['&delayMs=60001'], ['&padTo=9000000'], ['&padTo=1.5'], ['&fault=slow']])(
    'refuses the fault setting %s',
    async (faults) => {
      expect((await session().setAnswer('{}', 200, faults)).status).toBe(400);
    },
  );

  it('accepts a correctly signed, current event', async () => {
    const client = session();
    const t = String(Date.now());
    expect((await client.get(eventPath(t, sign(t)))).status).toBe(204);
    expect(await client.received()).toEqual([
      expect.objectContaining({ kind: 'event', valid: true, signatureValid: true, problems: [] }),
    ]);
  });

  // Paths are functions of the time, so each is signed when its test runs. The old time, an hour
  // back against the 10 minutes allowed, is signed anew to leave time as its one fault; the
  // reordered event likewise keeps a valid signature. The padded signature has 28 characters
  // instead of 27, so it is refused by length, before `timingSafeEqual`, which throws on unequal
  // lengths.
  it.each([
    ['a wrong key', (t: string) => eventPath(t, sign(t, 'ffffffff')), 'signature does not match'],
    ['a padded signature', (t: string) => eventPath(t, `${sign(t)}=`), 'signature does not match'],
    [
      'an old time',
      (t: string) => eventPath(String(Number(t) - 3600000), sign(String(Number(t) - 3600000))),
      '"t" is too far from now',
    ],
    ['an unknown app', (t: string) => eventPath(t, sign(t), 'ffffffff-0000-0000-0000-000000000000'), 'unknown app key'],
    [
      'parameters out of order',
      (t: string) => `/v3/event/?a=${appKey}&_v=3&n=admob&e=i&t=${t}&_s=${sign(t)}`,
      'parameters are a, _v, n, e, t, _s',
    ],
  ])('refuses an event with %s and lists why', async (_case, path, problem) => {
    const client = session();
    const answer = await client.get(path(String(Date.now())));
    expect(answer.status).toBe(400);
    const [entry] = await client.received();
    expect(entry!['valid']).toBe(false);
    expect((entry!['problems'] as string[]).join('; ')).toContain(problem);
  });

  it('forgets a session on reset and refuses an oversized answer', async () => {
    const client = session();
    await client.get('/v3/ping/?_v=3');
    await fetch(`${base}/standins/reporting/reset?session=test-${sessions}`, { method: 'POST', headers: controlHeaders });
    expect(await client.received()).toEqual([]);
    // 64 KiB against the 16 KiB a control body may have.
    const huge = await fetch(`${base}/standins/reporting/answer?session=x`, {
      method: 'POST',
      body: 'x'.repeat(64 * 1024),
      headers: controlHeaders,
    });
    expect(huge.status).toBe(413);
  });

  it.each([
    ['answer', 'POST', 'set an answer'],
    ['app', 'POST', 'register a key'],
    ['reset', 'POST', 'reset'],
    ['received', 'GET', 'list what came in'],
  ])('refuses a page (a request without the control header) that tries to %s', async (action, method) => {
    const client = session();
    // Set with the control header first, so that the last ping shows whether the refused request
    // replaced or cleared this answer.
    await client.setAnswer('{"isEnabled":true}');
    // `fetch` throws on a GET with a body, so the "received" case sends none.
    const body = method === 'POST' ? JSON.stringify({ appKey: 'page', signingKey: 'page' }) : undefined;
    const page = await fetch(`${base}/standins/reporting/${action}?session=test-${sessions}`, { method, body });
    expect(page.status).toBe(403);
    expect(await (await client.get('/v3/ping/?_v=3')).json()).toEqual({ isEnabled: true });
  });

  it('keeps a bounded amount: the padding not stored, a list cut to its size, the sessions used last', async () => {
    const client = session();
    const before = keptSize();
    expect((await client.setAnswer('{}', 200, '&padTo=5242880')).status).toBe(204);
    expect((await (await client.get('/v3/ping/?_v=3')).arrayBuffer()).byteLength).toBe(5_242_880);
    const long = 'x'.repeat(8000);
    // About 800 KB of entries against a limit of 262144 bytes: the oldest are dropped, leaving
    // roughly the last 32, with number 99 at the end.
    for (let i = 0; i < 100; i++) await client.get(`/v3/ping/?_v=3&a=${long}&_cb=${i}`);
    const list = await client.received();
    expect(JSON.stringify(list).length).toBeLessThanOrEqual(maxKeptBytesPerSession);
    expect(list.at(-1)!['params']).toMatchObject({ _cb: '99' });
    // Had the 5 MiB of padding been stored, the growth would be far above this 512 KiB.
    expect(keptSize().bytes - before.bytes).toBeLessThan(2 * maxKeptBytesPerSession);

    // As many new sessions as may be kept, each marked as used by its `setAnswer`, push out all
    // earlier ones, this test's client included.
    for (let i = 0; i < (maxSessions as number); i++) await session().setAnswer('{"isEnabled":false}');
    expect(keptSize().sessions).toBe(maxSessions);
    // The first session was used longest ago: forgotten, it gets the default answer.
    expect(await (await client.get('/v3/ping/?_v=3')).json()).toEqual({});
  });
});
