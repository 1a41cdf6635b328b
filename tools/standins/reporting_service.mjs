// Stand-in of the platform's reporting service, on the app's own origin:
//   GET  /v3/ping/?_v&a&l&f&_cb       answers with the set ping answer ({} until one is set)
//   GET  /v3/event/?_v&a&n&e&t&_s      checks the signature and the time, answers 204 or 400
//   POST /standins/reporting/answer    the request body becomes the ping answer, verbatim
//                                      (?status=<code> answers with that status; ?delayMs=<ms>
//                                      holds every answer, events too, that long; ?padTo=<bytes>
//                                      pads the ping answer with spaces to that size; ?fault=down
//                                      closes every connection, events too, without an answer)
//   POST /standins/reporting/app       {"appKey","signingKey"}: registers an app's signing key
//   GET  /standins/reporting/received  {"received":[…]}: what came in, oldest first
//   POST /standins/reporting/reset     forgets answers and what came in
// The control paths (/standins/reporting/…) take requests from the local tools only: with the
// header Sec-Standin-Control: 1 (control.mjs).
// Parallel tests keep apart by a session: the "standin_session" cookie of the browser context, or
// ?session=<name> on the control paths. The answer and the list are kept per session, for the
// sessions used last; a padded answer keeps its padding's length, not the padding.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { fromLocalTool, sessionOf } from './control.mjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/**
 * A session's ping answer; `padTo` pads its body with spaces to that length when sent.
 * @typedef {{ status: number; body: Buffer; padTo: number; contentType: string; delayMs: number; down: boolean }} Answer
 */
/**
 * A request as it came in: its parameters, their order, and for an event what was wrong with it.
 * @typedef {object} Entry
 * @property {'ping' | 'event'} kind
 * @property {number} at
 * @property {Record<string, string>} params
 * @property {string[]} order
 * @property {boolean} [signatureValid]
 * @property {boolean} [valid]
 * @property {string[]} [problems]
 * @property {true} [unanswered] the answer was set to never come
 */

export const reportingControlPrefix = '/standins/reporting/';
// The app's configured key and its default signing key (VITE_REPORTING_SIGNING_KEY overrides it
// for a build, and then for this stand-in too).
export const defaultAppKey = '3f6c2a9e-8b41-4d7a-9c15-62e0b7d4a8f3';
const defaultSigningKey = process.env.VITE_REPORTING_SIGNING_KEY?.trim() || '7c3e91a4';

/** Events more than this far from the stand-in's clock are refused. */
export const allowedClockSkewMs = 10 * 60 * 1000;
const maxControlBytes = 16 * 1024;
const maxDelayMs = 60_000;
const maxPaddedBytes = 8 * 1024 * 1024;
const maxKept = 500;
/** What a session's list may hold, by the JSON of its entries. */
export const maxKeptBytesPerSession = 256 * 1024;
export const maxSessions = 200;
const maxKeptSigningKeys = 100;

const signingKeys = new Map([[defaultAppKey, defaultSigningKey]]);
/**
 * Ping answers by session ('' for requests without one).
 * @type {Map<string, Answer>}
 */
const answers = new Map();
/**
 * What came in, by session: the entries and the length of their JSON.
 * @type {Map<string, { entries: Entry[]; sizes: number[]; bytes: number }>}
 */
const received = new Map();

/**
 * Sessions, the one used longest ago first.
 * @type {Map<string, true>}
 */
const sessionsInUse = new Map();

/**
 * Marks a session as used now; the one used longest ago is forgotten past the limit.
 * @param {string} session
 */
function touch(session) {
  sessionsInUse.delete(session);
  sessionsInUse.set(session, true);
  for (const old of sessionsInUse.keys()) {
    if (sessionsInUse.size <= maxSessions) break;
    forget(old);
  }
}

/** @param {string} session */
function forget(session) {
  answers.delete(session);
  received.delete(session);
  sessionsInUse.delete(session);
}

/** How much the stand-in keeps: sessions, and the bytes of answers and lists. */
export function keptSize() {
  let bytes = 0;
  for (const answer of answers.values()) bytes += answer.body.length;
  for (const list of received.values()) bytes += list.bytes;
  return { sessions: sessionsInUse.size, bytes };
}

/**
 * base64url without "=" of HMAC-SHA1 over `message`, keyed with `key`.
 * @param {string} key
 * @param {string} message
 */
export function signature(key, message) {
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url');
}

/**
 * @param {string} session
 * @param {Entry} entry
 */
function keep(session, entry) {
  const list = received.get(session) ?? { entries: [], sizes: [], bytes: 0 };
  const size = JSON.stringify(entry).length;
  list.entries.push(entry);
  list.sizes.push(size);
  list.bytes += size;
  while (list.entries.length > maxKept || (list.bytes > maxKeptBytesPerSession && list.entries.length > 1)) {
    list.entries.shift();
    list.bytes -= list.sizes.shift() ?? 0;
  }
  received.set(session, list);
  touch(session);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(JSON.stringify(value));
}

/**
 * The request's body, or null when it is larger than a control body may be (read to its end, kept no further).
 * @param {Request} req
 * @returns {Promise<Buffer | null>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= maxControlBytes) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > maxControlBytes ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** @type {(a: string, b: string) => boolean} */
const signaturesEqual = (a, b) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * The faults of an impression event, none for a correct one.
 * @param {[string, string][]} params
 * @param {number} now
 */
function checkEvent(params, now) {
  /** @type {string[]} */
  const problems = [];
  const expectedKeys = ['_v', 'a', 'n', 'e', 't', '_s'];
  const keys = params.map(([key]) => key);
  if (keys.join('&') !== expectedKeys.join('&'))
    problems.push(`parameters are ${keys.join(', ')}, not ${expectedKeys.join(', ')}`);
  const value = Object.fromEntries(params);
  if (value._v !== '3') problems.push('"_v" is not 3');
  const key = signingKeys.get(value.a ?? '');
  if (key === undefined) problems.push('unknown app key');
  if (!/^\d{1,16}$/.test(value.t ?? '')) problems.push('"t" is not a time in milliseconds');
  else if (Math.abs(now - Number(value.t)) > allowedClockSkewMs) problems.push('"t" is too far from now');
  const signatureValid =
    key !== undefined && signaturesEqual(value._s ?? '', signature(key, `${value.a}:${value.t}:${value.n}:${value.e}`));
  if (!signatureValid && key !== undefined) problems.push('signature does not match');
  return { signatureValid, problems };
}

/**
 * An app's registration from a control body: its key and signing key, or null when it is not one.
 * @param {unknown} value
 * @returns {{ appKey: string; signingKey: string } | null}
 */
function appRegistration(value) {
  if (typeof value !== 'object' || value === null) return null;
  const { appKey, signingKey } = /** @type {Record<string, unknown>} */ (value);
  return typeof appKey === 'string' && typeof signingKey === 'string' && signingKey !== '' ? { appKey, signingKey } : null;
}

/**
 * POST answer: the body becomes the session's ping answer, sent as the query says.
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 * @param {string} session
 * @param {Buffer} body
 */
function setAnswer(req, res, url, session, body) {
  const status = Number(url.searchParams.get('status') ?? 200);
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    sendJson(res, 400, { error: 'status must be 200 to 599' });
    return;
  }
  const delayMs = Number(url.searchParams.get('delayMs') ?? 0);
  const padTo = Number(url.searchParams.get('padTo') ?? 0);
  const fault = url.searchParams.get('fault');
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > maxDelayMs) {
    sendJson(res, 400, { error: `delayMs must be 0 to ${maxDelayMs}` });
    return;
  }
  if (!Number.isInteger(padTo) || padTo < 0 || padTo > maxPaddedBytes) {
    sendJson(res, 400, { error: `padTo must be 0 to ${maxPaddedBytes}` });
    return;
  }
  if (fault !== null && fault !== 'down') {
    sendJson(res, 400, { error: 'fault must be "down"' });
    return;
  }
  answers.set(session, {
    status,
    body,
    padTo,
    contentType: req.headers['content-type'] ?? 'application/json; charset=utf-8',
    delayMs,
    down: fault === 'down',
  });
  touch(session);
  res.writeHead(204).end();
}

/**
 * POST app: registers an app's signing key, for a bounded number of apps.
 * @param {Response} res
 * @param {Buffer} body
 */
function registerApp(res, body) {
  let app;
  try {
    app = appRegistration(JSON.parse(body.toString('utf8')));
  } catch {
    app = null;
  }
  if (!app) {
    sendJson(res, 400, { error: 'expected {"appKey": text, "signingKey": text}' });
    return;
  }
  if (!signingKeys.has(app.appKey) && signingKeys.size >= maxKeptSigningKeys) {
    sendJson(res, 507, { error: `at most ${maxKeptSigningKeys} apps` });
    return;
  }
  signingKeys.set(app.appKey, app.signingKey);
  res.writeHead(204).end();
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 */
async function control(req, res, url) {
  if (!fromLocalTool(req, res)) return;
  const session = sessionOf(req, url);
  const action = url.pathname.slice(reportingControlPrefix.length);
  if (action === 'received' && req.method === 'GET') {
    sendJson(res, 200, { received: received.get(session)?.entries ?? [] });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'method not allowed' });
    return;
  }
  const body = await readBody(req);
  if (body === null) {
    sendJson(res, 413, { error: 'body too large' });
    return;
  }
  if (action === 'answer') setAnswer(req, res, url, session, body);
  else if (action === 'app') registerApp(res, body);
  else if (action === 'reset') {
    forget(session);
    res.writeHead(204).end();
  } else {
    sendJson(res, 404, { error: 'no such control' });
  }
}

/** @type {import('./index.mjs').Standin} */
export async function reportingService(req, res, url) {
  if (url.pathname.startsWith(reportingControlPrefix)) {
    await control(req, res, url);
    return true;
  }
  const isPing = url.pathname === '/v3/ping/';
  if (!isPing && url.pathname !== '/v3/event/') return false;
  if (req.method !== 'GET') {
    sendJson(res, 405, { error: 'method not allowed' });
    return true;
  }
  const session = sessionOf(req, url);
  const params = [...url.searchParams];
  const at = Date.now();
  const answer = answers.get(session) ??
    answers.get('') ?? {
      status: 200,
      body: Buffer.from('{}'),
      padTo: 0,
      contentType: 'application/json; charset=utf-8',
      delayMs: 0,
      down: false,
    };
  // Kept as it comes in, whatever the answer then is, or if it never comes.
  /** @type {Entry} */
  const entry = { kind: isPing ? 'ping' : 'event', at, params: Object.fromEntries(params), order: params.map(([key]) => key) };
  const event = isPing ? null : checkEvent(params, at);
  if (event)
    Object.assign(entry, { signatureValid: event.signatureValid, valid: event.problems.length === 0, problems: event.problems });
  if (answer.down) entry.unanswered = true;
  keep(session, entry);
  if (answer.delayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (res.destroyed) return true;
  }
  if (answer.down) {
    // A service that is down: the connection ends without a word.
    req.socket.destroy();
  } else if (isPing) {
    const padding = answer.padTo - answer.body.length;
    const body = padding > 0 ? Buffer.concat([answer.body, Buffer.alloc(padding, ' ')]) : answer.body;
    // Its length declared, as a service's answer is: the app can refuse an oversized one unread.
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType,
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
    });
    res.end(body);
  } else if (!event?.problems.length) {
    res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
  } else {
    sendJson(res, 400, { error: event.problems.join('; ') });
  }
  return true;
}
