// @vitest-environment node
import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { streamed } from '../assets/catalog.mjs';
import { startAppServer } from '../server/serve.mjs';
import { controlHeaders } from './control.mjs';

/**
 * The recording used wherever a test names no other. Its catalogue entry has a name for the
 * address and a file for the copy on disk, whose bytes are the reference for the comparisons
 * below.
 */
const first = streamed[0]!;
const filePath = fileURLToPath(new URL(`stream_files/${first.file}`, import.meta.url));
let base = '';
let server: Server;
let bytes: Buffer;

beforeAll(async () => {
  bytes = await readFile(filePath);
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  // address() may also give a string or null, hence the narrowing before its port is read.
  ({ server } = await startAppServer({ port: 0, root: fileURLToPath(new URL('.', import.meta.url)) }));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => {
  // close() calls back only when the open connections have ended, so they are cut first; a stalled
  // or kept-alive one could otherwise hold up the end of the run.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

const streamUrl = (name = first.name) => `${base}/standins/stream/${name}`;
/**
 * Faults are set by the recording's file, while streamUrl asks for its name. The file is encoded
 * here; streamUrl puts a name in as it stands, so callers pass it already percent-encoded.
 */
const setFault = (mode: string, after = 0, file = first.file) =>
  fetch(`${base}/standins/stream/__fault?file=${encodeURIComponent(file)}&mode=${mode}&after=${after}`, {
    method: 'POST',
    headers: controlHeaders,
  });

afterEach(async () => {
  // A fault stays set in the server that all these tests share, so it is cleared even after a
  // failed test, or the next one would meet it.
  await setFault('none');
});

describe('stream host stand-in', () => {
  it('serves every streamed recording under its percent-encoded name', async () => {
    for (const s of streamed) {
      const response = await fetch(streamUrl(s.name), { method: 'HEAD' });
      expect(response.status, s.name).toBe(200);
      expect(response.headers.get('content-type')).toBe('audio/mpeg');
      expect(response.headers.get('accept-ranges')).toBe('bytes');
    }
    const whole = await fetch(streamUrl());
    expect(Buffer.from(await whole.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // A negative start counts back from the end of the file, and an end of -1 means its last byte.
  // For a file of 10000 bytes, bytes=-500 becomes 9500 to 9999, and subarray gets 10000 because
  // its end is exclusive.
  it.each([
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=1000-', start: 1000, end: -1 },
    { range: 'bytes=-500', start: -500, end: -1 },
  ])('answers $range with 206 and exactly those bytes', async ({ range, start, end }) => {
    const from = start < 0 ? bytes.length + start : start;
    const to = end < 0 ? bytes.length - 1 : end;
    const response = await fetch(streamUrl(), { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to}/${bytes.length}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(bytes.subarray(from, to + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    // Offsets start at 0, so the file's length is the first offset with no byte behind it.
    const response = await fetch(streamUrl(), { headers: { Range: `bytes=${bytes.length}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${bytes.length}`);
  });

  it('takes a fault only from a local tool: a page cannot send the control header', async () => {
    const fromPage = await fetch(`${base}/standins/stream/__fault?file=${encodeURIComponent(first.file)}&mode=404`, {
      method: 'POST',
    });
    expect(fromPage.status).toBe(403);
    expect(fromPage.headers.get('access-control-allow-origin')).toBeNull();
    // The status alone would not show that the refused request left the recording as it was; this
    // fetch does.
    expect((await fetch(streamUrl())).status).toBe(200);
  });

  it('fails with 404 while the fault is set, and serves again once it is cleared', async () => {
    await setFault('404');
    expect((await fetch(streamUrl())).status).toBe(404);
    await setFault('none');
    expect((await fetch(streamUrl())).status).toBe(200);
  });

  it('resets the connection after the given number of bytes', async () => {
    await setFault('reset', 4096);
    const response = await fetch(streamUrl());
    // The status and headers arrive before the connection breaks, so the failure shows only when
    // the body is read.
    expect(response.status).toBe(200);
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('stalls after the given number of bytes and keeps the connection open', async () => {
    await setFault('stall', 4096);
    const controller = new AbortController();
    const response = await fetch(streamUrl(), { signal: controller.signal });
    const reader = response.body!.getReader();
    let received = 0;
    // A read may return a chunk of any size, so lengths are added up, for example 1000 and then
    // 3096. Going past 4096 ends the loop too, and the exact comparison after it then fails.
    while (received < 4096) {
      const { value, done } = await reader.read();
      expect(done).toBe(false);
      received += value!.length;
    }
    expect(received).toBe(4096);
    // This read should stay pending, so the 300 ms timer wins the race. More data or a normal end
    // of the body would both give 'data', and a broken connection would reject.
    const next = reader.read().then(() => 'data');
    const quiet = new Promise((resolve) => setTimeout(resolve, 300, 'stalled'));
    expect(await Promise.race([next, quiet])).toBe('stalled');
    controller.abort();
    // The abort rejects the read still pending; catching that keeps it from surfacing as an
    // unhandled rejection.
    await next.catch(() => undefined);
  });

  it.each([
    {
      what: 'the fault switch',
      // The address is a function because this table is built before beforeAll has filled in base.
      // The request carries no control header, yet 405 is expected rather than 403, so the method
      // has to be checked first.
      url: () => `${base}/standins/stream/__fault?file=${encodeURIComponent(first.file)}&mode=404`,
      method: 'GET',
      allow: 'POST',
    },
    {
      what: 'the fault switch',
      url: () => `${base}/standins/stream/__fault?file=${encodeURIComponent(first.file)}&mode=404`,
      method: 'PUT',
      allow: 'POST',
    },
    { what: 'a recording', url: () => streamUrl(), method: 'POST', allow: 'GET, HEAD' },
    { what: 'a recording', url: () => streamUrl(), method: 'DELETE', allow: 'GET, HEAD' },
  ])('answers $method to $what with 405 and the methods it takes', async ({ url, method, allow }) => {
    const response = await fetch(url(), { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
    // A refused switch changes nothing.
    expect((await fetch(streamUrl(), { method: 'HEAD' })).status).toBe(200);
  });

  // BYTES2 starts with the letters of the known unit, so matching only the beginning of the unit
  // would fail here.
  it.each(['items=0-99', 'BYTES2=0-99', 'pages=1-2'])(
    'ignores a range in an unknown unit (%s) and serves the whole file',
    async (range) => {
      const response = await fetch(streamUrl(), { headers: { Range: range } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-range')).toBeNull();
      expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  it('answers 404 for a name that is not there', async () => {
    expect((await fetch(streamUrl('Tidak%20Ada.mp3'))).status).toBe(404);
  });
});

describe('privacy policy stand-in', () => {
  it('serves an Indonesian page', async () => {
    const response = await fetch(`${base}/standins/privacy-policy`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const text = await response.text();
    expect(text).toContain('<html lang="id">');
    expect(text).toContain('Kebijakan Privasi Siulara');
  });
});
