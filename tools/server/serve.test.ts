// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { startAppServer } from './serve.mjs';

/**
 * Absolute, because the child's script is passed as text and has no file that a relative import
 * could start from.
 */
const servePath = fileURLToPath(new URL('./serve.mjs', import.meta.url));
/**
 * 4 * 1024 * 1024 = 4194304 bytes, so a client that leaves after its first chunk still has most of
 * the file to come.
 */
const bigFileBytes = 4 * 1024 * 1024;

/**
 * `exited` resolves with the exit code, or with null when a signal ended the process; it does not
 * reject.
 */
interface Child {
  process: ChildProcess;
  port: number;
  exited: Promise<number | null>;
}

/**
 * Shared with afterEach, which cleans up whatever a test has set here; the tests that run the
 * server in their own process set only `root`.
 */
let child: Child | undefined;
let root: string | undefined;

afterEach(() => {
  child?.process.kill();
  child = undefined;
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Serves a folder with one large file from a process limited to `descriptors` open files. */
async function serveWithDescriptorLimit(descriptors: number): Promise<Child> {
  // Assigned before the process starts, so afterEach removes the folder even when the start fails.
  root = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
  writeFileSync(path.join(root, 'big.mp3'), Buffer.alloc(bigFileBytes, 7));
  // JSON.stringify turns both paths into quoted literals, so quotes or backslashes in them cannot
  // break the script. Port 0 lets the system pick a free port, which the script then prints for
  // the parent to read.
  const script = `const { startAppServer } = await import(${JSON.stringify(servePath)});
const { server } = await startAppServer({ port: 0, root: ${JSON.stringify(root)} });
console.log('port ' + server.address().port);`;
  // The limit set by `ulimit` outlives `exec`, which replaces the shell with node, so kill() and
  // the exit code concern the server itself. The script arrives as `$0`, the first argument after
  // the command text, and the shell does not parse its content again.
  const spawned = spawn('sh', ['-c', `ulimit -n ${descriptors} && exec node --input-type=module -e "$0"`, script], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => spawned.once('exit', (code) => resolve(code)));
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    spawned.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /port (\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    // A process that dies early fails the test at once instead of leaving it to time out. An exit
    // after the port was read changes nothing, since the promise is already settled.
    void exited.then(() => reject(new Error('the server did not start')));
  });
  return { process: spawned, port, exited };
}

/** Starts a download, waits for its headers and the first bytes, then goes away. */
function abortedDownload(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/big.mp3', agent: false }, (response) => {
      response.once('data', () => {
        // Closing the connection in mid-body is what makes sendFile's pipeline destroy the file
        // stream and give its descriptor back.
        request.destroy();
        resolve();
      });
    });
    // An error that comes once the request is destroyed counts as a finished abort; one that comes
    // before it rejects.
    request.on('error', (error) => (request.destroyed ? resolve() : reject(error)));
  });
}

/**
 * Reads the body to its end and counts its bytes. `agent: false` gives the request a connection of
 * its own, so it needs a fresh descriptor in the server.
 */
function download(port: number): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/big.mp3', agent: false }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

describe('the static server under a small descriptor budget', () => {
  it('keeps serving after many more aborted downloads than it has descriptors', async () => {
    child = await serveWithDescriptorLimit(200);
    // 25 batches of 10 make 250 downloads against 200 descriptors, so leaking one for each would
    // use up the budget before the loop ends. Ten at a time stay far below the limit by
    // themselves.
    for (let batch = 0; batch < 25; batch++) {
      await Promise.all(Array.from({ length: 10 }, () => abortedDownload(child!.port)));
    }
    // exitCode stays null while the process runs.
    expect(child.process.exitCode).toBeNull();
    expect(await download(child.port)).toEqual({ status: 200, bytes: bigFileBytes });
  });

  it('answers a file it cannot open for want of descriptors with an error, and stays up', async () => {
    // 60 downloads, each wanting a socket and an open file in the server, cannot all fit into 40
    // descriptors.
    child = await serveWithDescriptorLimit(40);
    // Held open and unread, so each one keeps its file open while the next ones arrive.
    const held: http.ClientRequest[] = [];
    const statuses: number[] = [];
    await Promise.all(
      Array.from(
        { length: 60 },
        () =>
          new Promise<void>((resolve) => {
            // Settles on the headers, because a paused body never reaches its end.
            const request = http.get({ host: '127.0.0.1', port: child!.port, path: '/big.mp3', agent: false }, (response) => {
              statuses.push(response.statusCode ?? 0);
              response.pause();
              resolve();
            });
            // A connection may also fail without any answer; it adds no status, but must settle or
            // Promise.all would wait forever.
            request.on('error', () => resolve());
            held.push(request);
          }),
      ),
    );
    // Gives the descriptors back, which the full download below needs.
    for (const request of held) request.destroy();
    expect(child.process.exitCode).toBeNull();
    // How many requests are refused depends on timing, so one is enough; answerReadError sends 503
    // when descriptors run out.
    expect(statuses.some((status) => status >= 500)).toBe(true);
    expect(await download(child.port)).toEqual({ status: 200, bytes: bigFileBytes });
  });
});

describe('the security headers', () => {
  it.each([
    ['a file', '/big.mp3', 'GET', 200],
    ['a route, answered by the shell', '/dashboard_1', 'GET', 200],
    ['a missing file', '/tidak-ada.png', 'GET', 404],
    ['a method the files do not take', '/big.mp3', 'POST', 405],
    ['a stand-in', '/standins/privacy-policy', 'GET', 200],
    ['a refused stand-in switch', '/standins/stream/__fault', 'GET', 405],
  ])('come with every answer: %s', async (_case, address, method, status) => {
    root = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
    writeFileSync(path.join(root, 'big.mp3'), Buffer.alloc(16, 7));
    // The route row needs this file: `/dashboard_1` has no dot in its last segment and falls back
    // to it.
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Siulara</title>');
    const { server } = (await startAppServer({ port: 0, root })) as { server: http.Server };
    try {
      const bound = server.address();
      const port = typeof bound === 'object' && bound ? bound.port : 0;
      const response = await fetch(`http://127.0.0.1:${port}${address}`, { method });
      expect(response.status).toBe(status);
      const policy = response.headers.get('content-security-policy') ?? '';
      // Order and further directives are free, but each listed one must match whole: an extra
      // source after `script-src 'self'` would fail.
      expect(policy.split(/;\s*/)).toEqual(
        expect.arrayContaining([
          "script-src 'self'",
          "object-src 'none'",
          "frame-ancestors 'none'",
          "frame-src 'self'",
          "connect-src 'self' blob:",
        ]),
      );
      // `[^;]*` stops at the end of the directive, so an unsafe source under another directive
      // does not count here.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    } finally {
      // fetch keeps its connections alive, and close() calls back only when all are gone.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('the static server on odd requests', () => {
  // Each byte equals its offset, 0 to 63, so the body shows which part was sent: `bytes=2-5` must
  // give 2, 3, 4, 5, hence subarray(2, 6) with its exclusive end.
  const fileBytes = Buffer.from(Array.from({ length: 64 }, (_, i) => i));
  // A null body is not compared. The 5000-letter name and `/%00` have no dot and would pass for
  // routes, so their 404 shows that decodedPath refuses them before the index.html fallback.
  it.each([
    ['a path segment longer than a file name may be', `/${'a'.repeat(300)}.mp3`, {}, 404, null],
    ['a route segment longer than a file name may be', `/${'a'.repeat(5000)}`, {}, 404, null],
    ['a NUL in a file name', '/file.mp3%00.png', {}, 404, null],
    ['a NUL in a route', '/%00', {}, 404, null],
    ['a list of ranges (served whole, as an unknown unit)', '/file.mp3', { Range: 'bytes=0-1,5-6' }, 200, fileBytes],
    [
      'a range on an If-Range that cannot match (served whole)',
      '/file.mp3',
      { Range: 'bytes=0-9', 'If-Range': '"some-other-version"' },
      200,
      fileBytes,
    ],
    [
      'a range on an If-Range date (served whole)',
      '/file.mp3',
      { Range: 'bytes=0-9', 'If-Range': 'Wed, 21 Oct 2015 07:28:00 GMT' },
      200,
      fileBytes,
    ],
    ['a single range', '/file.mp3', { Range: 'bytes=2-5' }, 206, fileBytes.subarray(2, 6)],
  ])('answers %s', async (_case, address, requestHeaders, status, body) => {
    root = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
    writeFileSync(path.join(root, 'file.mp3'), fileBytes);
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Siulara</title>');
    const { server } = (await startAppServer({ port: 0, root })) as { server: http.Server };
    try {
      const bound = server.address();
      const port = typeof bound === 'object' && bound ? bound.port : 0;
      const response = await fetch(`http://127.0.0.1:${port}${address}`, { headers: requestHeaders });
      expect(response.status).toBe(status);
      if (body) expect(Buffer.from(await response.arrayBuffer()).equals(body)).toBe(true);
    } finally {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
