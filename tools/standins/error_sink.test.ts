// @vitest-environment node
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppServer } from '../server/serve.mjs';
import { controlHeaders } from './control.mjs';

/**
 * One server serves all the tests, and the sink keeps its list and down sessions at module level,
 * so state carries over from test to test unless it is cleared.
 */
let base = '';
let server: Server;

beforeAll(async () => {
  // The folder only has to be some root: the tests ask for paths under `/standins/sentry/`, which
  // errorSink answers without reading files.
  ({ server } = await startAppServer({ port: 0, root: fileURLToPath(new URL('.', import.meta.url)) }));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

// Empties the list so that each test can count from zero. Without the control header this would
// get 403 and clear nothing. Down sessions are not touched here.
beforeEach(async () => {
  await fetch(`${base}/standins/sentry/envelopes`, { method: 'DELETE', headers: controlHeaders });
});

interface Listed {
  envelopes: Array<{
    project: string;
    key: string;
    header: Record<string, unknown>;
    items: Array<{ header: { type: string }; payload: unknown }>;
  }>;
}

const list = async () => (await (await fetch(`${base}/standins/sentry/envelopes`, { headers: controlHeaders })).json()) as Listed;
/**
 * Passing an empty query leaves the key out, as the 401 case needs.
 */
const post = (body: string, query = '?sentry_key=abc123&sentry_version=7', project = '1') =>
  fetch(`${base}/standins/sentry/api/${project}/envelope/${query}`, { method: 'POST', body });

/**
 * JSON.stringify gives a single line, which an item without a length must be, since parseEnvelope
 * reads such a payload up to the next line break.
 */
const event = JSON.stringify({ event_id: 'e1', release: 'org.siulara.player+8.6.9+1069@2.79.5', tags: { activity: 'x' } });

describe('error sink stand-in', () => {
  it('accepts an envelope of the SDK and lists its items', async () => {
    const response = await post(`{"event_id":"e1","sent_at":"2026-12-20T00:00:00Z"}\n{"type":"event"}\n${event}\n`);
    expect(response.status).toBe(200);
    const { envelopes } = await list();
    expect(envelopes).toHaveLength(1);
    expect(envelopes[0]).toMatchObject({ project: '1', key: 'abc123', header: { event_id: 'e1' } });
    expect(envelopes[0]!.items[0]).toEqual({ header: { type: 'event' }, payload: JSON.parse(event) });
  });

  it('reads items framed by their length, with line breaks inside', async () => {
    const attachment = 'line one\nline two';
    // The length is 8 + 1 + 8 = 17 bytes, so both lines become one payload. Without it, `line two`
    // would be read as an item header and the envelope refused.
    const body = `{}\n{"type":"attachment","length":${Buffer.byteLength(attachment)}}\n${attachment}\n{"type":"event"}\n${event}`;
    // No key in the query here, so it must come from the auth header.
    const withAuth = await fetch(`${base}/standins/sentry/api/1/envelope/`, {
      method: 'POST',
      body,
      headers: { 'X-Sentry-Auth': 'Sentry sentry_version=7, sentry_key=abc123' },
    });
    expect(withAuth.status).toBe(200);
    const [listed] = (await list()).envelopes;
    expect(listed!.items.map((item) => item.payload)).toEqual([attachment, JSON.parse(event)]);
  });

  // The key is checked before the body is read, hence 401 for a well-formed envelope. `null` and
  // `[]` are valid JSON, but objectLine takes only objects.
  it.each([
    ['a body that is not an envelope', 'not json', '?sentry_key=abc123', 400],
    ['an envelope without the public key', '{}\n', '', 401],
    ['an envelope whose header is no object', 'null\n{"type":"event"}\n{}\n', '?sentry_key=abc123', 400],
    ['an envelope with an item header that is no object', '{}\n[]\n{}\n', '?sentry_key=abc123', 400],
  ])('refuses %s and lists nothing', async (_case, body, query, status) => {
    const response = await post(body, query);
    expect(response.status).toBe(status);
    expect((await list()).envelopes).toEqual([]);
  });

  it("when down for a session, closes that session's envelopes without an answer and counts them; others get through", async () => {
    // Control requests name the session in the query, the envelopes in the cookie; both must say
    // `sink-down` to meet.
    const down = `${base}/standins/sentry/down?session=sink-down`;
    expect((await fetch(down, { method: 'POST', headers: controlHeaders })).status).toBe(204);
    const envelope = `{}\n{"type":"event"}\n${event}\n`;
    const asSession = { method: 'POST', body: envelope, headers: { Cookie: 'standin_session=sink-down' } };
    // The sink destroys the socket, so fetch rejects and there is no status to check.
    await expect(fetch(`${base}/standins/sentry/api/1/envelope/?sentry_key=abc123`, asSession)).rejects.toThrow();
    expect((await post(envelope)).status).toBe(200);
    // Only the envelope with the cookie was refused; the one without belongs to the empty session,
    // which is not down.
    expect(await (await fetch(down, { headers: controlHeaders })).json()).toEqual({ down: true, refused: 1 });
    expect((await list()).envelopes).toHaveLength(1);
    // Also keeps the down state from reaching later tests, as beforeEach does not reset it.
    expect((await fetch(down, { method: 'DELETE', headers: controlHeaders })).status).toBe(204);
    expect((await fetch(`${base}/standins/sentry/api/1/envelope/?sentry_key=abc123`, asSession)).status).toBe(200);
  });

  it('takes a session cookie that is not valid percent-encoding as it stands, instead of failing the request', async () => {
    const envelope = `{}\n{"type":"event"}\n${event}\n`;
    // `%E0` starts a UTF-8 sequence that never continues, so decodeURIComponent throws and
    // sessionOf returns the raw text. That session is not down, so the envelope is accepted.
    const headers = { Cookie: 'standin_session=%E0' };
    const response = await fetch(`${base}/standins/sentry/api/1/envelope/?sentry_key=abc123`, {
      method: 'POST',
      body: envelope,
      headers,
    });
    expect(response.status).toBe(200);
    expect((await list()).envelopes).toHaveLength(1);
  });

  it('forgets what it got when the list is deleted', async () => {
    await post(`{}\n{"type":"event"}\n${event}\n`);
    expect((await fetch(`${base}/standins/sentry/envelopes`, { method: 'DELETE', headers: controlHeaders })).status).toBe(204);
    expect((await list()).envelopes).toEqual([]);
  });

  // The header check comes before the path and method are handled, so a refused DELETE empties
  // nothing and a refused POST takes no session down.
  it.each([
    ['the list', 'envelopes', 'GET'],
    ['the list', 'envelopes', 'DELETE'],
    ['the down switch', 'down?session=x', 'POST'],
  ])("refuses %s (%s, %s) to a request without the local tools' header, as a page would send it", async (_case, path, method) => {
    expect((await fetch(`${base}/standins/sentry/${path}`, { method })).status).toBe(403);
  });
});
