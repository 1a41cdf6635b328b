// @ts-nocheck -- not typed yet: the type check skips this module until it carries its JSDoc types.
// Stand-in of the error-report service: accepts the reporting SDK's envelopes at
// POST /standins/sentry/api/<project>/envelope/ and lists what it got at GET /standins/sentry/envelopes
// (JSON, oldest first); DELETE on the list empties it.
// POST /standins/sentry/down?session=<name> takes the sink down for the requests of that session
// (the "standin_session" cookie): each envelope's connection is closed without an answer. GET on
// it says how many were refused so; DELETE brings the sink back.
import { fromLocalTool } from './control.mjs';

const prefix = '/standins/sentry/';
const listPath = `${prefix}envelopes`;
const envelopePath = /^\/standins\/sentry\/api\/(\d+)\/envelope\/?$/;
// A bound on what one envelope and the whole list may hold, so that a runaway loop cannot fill memory.
const maxEnvelopeBytes = 1024 * 1024;
const maxEnvelopes = 1000;
const received = [];
const downPath = `${prefix}down`;
/** Envelopes refused by session, for the sessions whose sink is down. */
const downSessions = new Map();

function sessionOf(req, url) {
  const fromQuery = url.searchParams.get('session');
  if (fromQuery !== null) return fromQuery;
  const cookie = /(?:^|;\s*)standin_session=([^;]*)/.exec(req.headers.cookie ?? '');
  return cookie ? decodeURIComponent(cookie[1]) : '';
}

function downControl(req, res, url) {
  const session = sessionOf(req, url);
  if (req.method === 'POST') {
    downSessions.set(session, downSessions.get(session) ?? 0);
    res.writeHead(204).end();
  } else if (req.method === 'DELETE') {
    downSessions.delete(session);
    res.writeHead(204).end();
  } else if (req.method === 'GET') {
    json(res, 200, { down: downSessions.has(session), refused: downSessions.get(session) ?? 0 });
  } else res.writeHead(405, { Allow: 'GET, POST, DELETE' }).end();
}

/** Splits an envelope into its header and items; throws on a malformed one. */
export function parseEnvelope(body) {
  const bytes = Buffer.from(body);
  let offset = 0;
  const readLine = () => {
    const end = bytes.indexOf(0x0a, offset);
    const line = bytes.subarray(offset, end < 0 ? bytes.length : end).toString('utf8');
    offset = end < 0 ? bytes.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine());
  const items = [];
  while (offset < bytes.length) {
    const line = readLine();
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line);
    let raw;
    if (typeof itemHeader.length === 'number') {
      raw = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length;
      if (bytes[offset] === 0x0a) offset++;
    } else {
      raw = readLine();
    }
    let payload = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // Attachments and other binary items are kept as text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The public key the SDK sends, from the query or the auth header. */
function sentryKey(req, url) {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'] ?? '';
  return /sentry_key=([0-9a-f]+)/i.exec(String(auth))?.[1] ?? null;
}

function json(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxEnvelopeBytes) {
        reject(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function errorSink(req, res, url) {
  if (!url.pathname.startsWith(prefix)) return false;
  if (url.pathname === listPath || url.pathname === downPath) {
    // What the sink got and its down switch are for the local tools only, as every control is.
    if (!fromLocalTool(req, res)) return true;
  }
  if (url.pathname === listPath) {
    if (req.method === 'GET') json(res, 200, { envelopes: received });
    else if (req.method === 'DELETE') {
      received.length = 0;
      res.writeHead(204).end();
    } else res.writeHead(405, { Allow: 'GET, DELETE' }).end();
    return true;
  }
  if (url.pathname === downPath) {
    downControl(req, res, url);
    return true;
  }
  const match = envelopePath.exec(url.pathname);
  const session = sessionOf(req, url);
  if (match && req.method === 'POST' && downSessions.has(session)) {
    downSessions.set(session, downSessions.get(session) + 1);
    req.socket.destroy();
    return true;
  }
  if (!match) {
    res.writeHead(404).end();
    return true;
  }
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'POST' }).end();
    return true;
  }
  const key = sentryKey(req, url);
  if (!key) {
    json(res, 401, { detail: 'missing sentry_key' });
    return true;
  }
  let envelope;
  try {
    envelope = parseEnvelope(await readBody(req));
  } catch {
    json(res, 400, { detail: 'malformed envelope' });
    return true;
  }
  received.push({ project: match[1], key, receivedAt: new Date().toISOString(), ...envelope });
  if (received.length > maxEnvelopes) received.splice(0, received.length - maxEnvelopes);
  json(res, 200, { id: envelope.header.event_id ?? null });
  return true;
}
