// Static server for the built app plus the local stand-ins of the outside services.
// Missing files answer 404; only route paths (no file extension) fall back to index.html.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { standins } from '../standins/index.mjs';
import { securityHeaders } from './security_policy.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.resolve(here, '../..');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file) {
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Parses a single "bytes=a-b" range against a file size; null when absent, in a unit other than
 * bytes, or a list of ranges (such a range is ignored and the whole file served), 'invalid' when
 * unsatisfiable.
 */
export function parseRange(header, size) {
  if (!header) return null;
  const unit = /^\s*([^=\s]+)\s*=/.exec(header);
  if (!unit || unit[1].toLowerCase() !== 'bytes' || header.includes(',')) return null;
  const m = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!m) return 'invalid';
  let start;
  let end;
  if (m[1] === '') {
    if (m[2] === '') return 'invalid';
    const suffix = Number(m[2]);
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

/**
 * Sends a file with range support. `limitBytes` cuts the connection after that many body bytes
 * and `stall` stops sending after them (both used by fault injection of the stand-ins).
 */
export async function sendFile(req, res, file, extraHeaders = {}, fault = {}) {
  let handle;
  try {
    handle = await fs.open(file, 'r');
  } catch (error) {
    if (['ENOENT', 'EISDIR', 'ENOTDIR', 'ENAMETOOLONG'].includes(error?.code)) return false;
    return answerReadError(res, error);
  }
  let stat;
  try {
    stat = await handle.stat();
  } catch (error) {
    await handle.close().catch(() => undefined);
    return answerReadError(res, error);
  }
  if (!stat.isFile()) {
    await handle.close().catch(() => undefined);
    return false;
  }
  const size = stat.size;
  // The server gives no validators (no ETag, no Last-Modified), so no If-Range can match: a range
  // asked on that condition gets the whole file, as for a changed one.
  const range = req.headers['if-range'] === undefined ? parseRange(req.headers.range, size) : null;
  const headers = {
    'Content-Type': contentType(file),
    'Accept-Ranges': 'bytes',
    ...extraHeaders,
  };
  const close = () => void handle.close().catch(() => undefined);
  if (range === 'invalid') {
    close();
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return true;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  headers['Content-Length'] = String(end - start + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || size === 0) {
    close();
    res.end();
    return true;
  }
  const cut = fault.afterBytes ?? Infinity;
  if (cut === Infinity) {
    // pipeline destroys the file stream (and closes the file) when the client goes away.
    pipeline(handle.createReadStream({ start, end }), res, () => undefined);
    return true;
  }
  if (cut <= 0) {
    close();
    // Headers only, then the fault.
    res.flushHeaders();
    if (fault.mode === 'reset') req.socket.destroy();
    return true;
  }
  const stream = handle.createReadStream({ start, end: Math.min(end, start + cut - 1) });
  res.once('close', () => stream.destroy());
  stream.on('error', () => res.destroy());
  stream.on('data', (chunk) => res.write(chunk));
  stream.on('end', () => {
    if (fault.mode === 'reset') req.socket.destroy();
    // 'stall': keep the connection open and send nothing more.
  });
  return true;
}

/** A file that exists but cannot be read now (out of descriptors, an I/O error): the server goes on. */
function answerReadError(res, error) {
  const busy = error?.code === 'EMFILE' || error?.code === 'ENFILE';
  res.writeHead(busy ? 503 : 500, { 'Content-Type': 'text/plain; charset=utf-8', ...(busy ? { 'Retry-After': '1' } : {}) });
  res.end(busy ? 'Busy' : 'Read error');
  return true;
}

/** Longest file name the file systems take, in bytes. */
const maxNameBytes = 255;

/** The path as a file path, or null when it names nothing a file could be: a NUL, an over-long name. */
function decodedPath(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded.split('/').some((name) => Buffer.byteLength(name) > maxNameBytes)) return null;
  return decoded;
}

function safeJoin(root, urlPath) {
  const decoded = decodedPath(urlPath);
  if (decoded === null) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full.startsWith(root + path.sep) || full === root ? full : null;
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
}

export function isRoutePath(pathname) {
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.');
}

/**
 * Creates (but does not start) the server for a built app in `root`. Files missing there are
 * looked up in `extraRoots` in turn: the test server serves the pages only tests use from there.
 */
export function createAppServer({ root = path.join(projectRoot, 'dist'), extraRoots = [] } = {}) {
  const roots = [root, ...extraRoots].map((r) => path.resolve(r));
  const absRoot = roots[0];
  const headers = securityHeaders(process.env);
  const testPagePolicy = securityHeaders(process.env, { forTestPages: true })['Content-Security-Policy'];
  return http.createServer(async (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      for (const standin of standins) {
        if (await standin(req, res, url)) return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const noCache = { 'Cache-Control': 'no-cache' };
      if (decodedPath(url.pathname) === null) return notFound(res);
      if (url.pathname !== '/') {
        for (const [i, r] of roots.entries()) {
          const file = safeJoin(r, url.pathname);
          const own = i === 0 ? noCache : { ...noCache, 'Content-Security-Policy': testPagePolicy };
          if (file && (await sendFile(req, res, file, own))) return;
        }
      }
      if (url.pathname === '/' || isRoutePath(url.pathname)) {
        if (await sendFile(req, res, path.join(absRoot, 'index.html'), noCache)) return;
      }
      notFound(res);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500).end(String(error));
      else res.destroy();
    }
  });
}

/** Starts the server and resolves with its address. */
export function startAppServer({ port = 4173, host = '127.0.0.1', root, extraRoots } = {}) {
  const server = createAppServer({ root, extraRoots });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://localhost:${address.port}` });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 4173);
  const host = process.env.HOST ?? '127.0.0.1';
  const { url } = await startAppServer({ port, host });
  console.log(`Siulara is served on ${url}${host === '127.0.0.1' ? '' : ` (listening on ${host})`}`);
}
