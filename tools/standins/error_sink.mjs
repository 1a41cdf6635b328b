// Stand-in of the error-report service: accepts the reporting SDK's envelopes at
// POST /standins/sentry/api/<project>/envelope/ and lists what it got at GET /standins/sentry/envelopes
// (JSON, oldest first); DELETE on the list empties it.
// POST /standins/sentry/down?session=<name> takes the sink down for the requests of that session
// (the "standin_session" cookie): each envelope's connection is closed without an answer. GET on
// it says how many were refused so; DELETE brings the sink back.
import { fromLocalTool, sessionOf } from './control.mjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/**
 * An envelope's header and items; a payload is its JSON value, or its text when it is no JSON.
 * @typedef {{ header: Record<string, unknown>; items: { header: Record<string, unknown>; payload: unknown }[] }} Envelope
 */

const prefix = '/standins/sentry/';
const listPath = `${prefix}envelopes`;
const envelopePath = /^\/standins\/sentry\/api\/(\d+)\/envelope\/?$/;
// A bound on what one envelope and the whole list may hold, so that a runaway loop cannot fill memory.
const maxEnvelopeBytes = 1024 * 1024;
const maxEnvelopes = 1000;
/** @type {(Envelope & { project: string; key: string; receivedAt: string })[]} */
const received = [];
const downPath = `${prefix}down`;
/**
 * Envelopes refused by session, for the sessions whose sink is down.
 * @type {Map<string, number>}
 */
const downSessions = new Map();

/**
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 */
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

/**
 * A JSON object from one line of an envelope; throws on anything else.
 * @param {string} line
 * @returns {Record<string, unknown>}
 */
function objectLine(line) {
  const value = JSON.parse(line);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a JSON object');
  return value;
}

/**
 * Splits an envelope into its header and items; throws on a malformed one.
 * @param {Uint8Array} body
 * @returns {Envelope}
 */
export function parseEnvelope(body) {
  const bytes = Buffer.from(body);
  let offset = 0;
  const readLine = () => {
    const end = bytes.indexOf(0x0a, offset);
    const line = bytes.subarray(offset, end < 0 ? bytes.length : end).toString('utf8');
    offset = end < 0 ? bytes.length : end + 1;
    return line;
  };
  const header = objectLine(readLine());
  /** @type {Envelope['items']} */
  const items = [];
  while (offset < bytes.length) {
    const line = readLine();
    if (line.trim() === '') continue;
    const itemHeader = objectLine(line);
    let raw;
    if (typeof itemHeader.length === 'number') {
      raw = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length;
      if (bytes[offset] === 0x0a) offset++;
    } else {
      raw = readLine();
    }
    /** @type {unknown} */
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

/**
 * The public key the SDK sends, from the query or the auth header.
 * @param {Request} req
 * @param {URL} url
 */
function sentryKey(req, url) {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'] ?? '';
  return /sentry_key=([0-9a-f]+)/i.exec(String(auth))?.[1] ?? null;
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} value
 */
function json(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * @param {Request} req
 * @returns {Promise<Buffer>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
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

/** @type {import('./index.mjs').Standin} */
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
    downSessions.set(session, (downSessions.get(session) ?? 0) + 1);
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
  received.push({ project: match[1] ?? '', key, receivedAt: new Date().toISOString(), ...envelope });
  if (received.length > maxEnvelopes) received.splice(0, received.length - maxEnvelopes);
  json(res, 200, { id: envelope.header.event_id ?? null });
  return true;
}
