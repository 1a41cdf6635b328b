// Stand-in of the error-report service: accepts the reporting SDK's envelopes at
// POST /standins/sentry/api/<project>/envelope/ and lists what it got at GET /standins/sentry/envelopes
// (JSON, oldest first); DELETE on the list empties it.
const prefix = '/standins/sentry/';
const listPath = `${prefix}envelopes`;
const envelopePath = /^\/standins\/sentry\/api\/(\d+)\/envelope\/?$/;
// A bound on what one envelope and the whole list may hold, so that a runaway loop cannot fill memory.
const maxEnvelopeBytes = 1024 * 1024;
const maxEnvelopes = 1000;
const received = [];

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
  if (url.pathname === listPath) {
    if (req.method === 'GET') json(res, 200, { envelopes: received });
    else if (req.method === 'DELETE') {
      received.length = 0;
      res.writeHead(204).end();
    } else res.writeHead(405, { Allow: 'GET, DELETE' }).end();
    return true;
  }
  const match = envelopePath.exec(url.pathname);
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
