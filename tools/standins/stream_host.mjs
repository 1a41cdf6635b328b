// Stand-in host of the streamed recordings: /standins/stream/<file>, with HTTP range requests.
// Tests inject faults per file: POST /standins/stream/__fault?file=<name>&mode=404|reset|stall&after=<bytes>
// with the header Sec-Standin-Control: 1 (control.mjs), and clear them with mode=none.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendFile } from '../server/serve.mjs';
import { fromLocalTool } from './control.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const streamRoot = path.join(here, 'stream_files');
const prefix = '/standins/stream/';
/**
 * Faults by decoded file name, with "*" for files that have none of their own. They are shared by
 * all clients and last until cleared with mode=none.
 */
const faults = new Map();

export async function streamHost(req, res, url) {
  if (!url.pathname.startsWith(prefix)) return false;
  const rest = url.pathname.slice(prefix.length);
  if (rest === '__fault') {
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST' }).end();
      return true;
    }
    // On false the refusal has already been sent, so the request counts as answered.
    if (!fromLocalTool(req, res)) return true;
    const file = url.searchParams.get('file') ?? '';
    const mode = url.searchParams.get('mode') ?? 'none';
    if (mode === 'none') faults.delete(file);
    else faults.set(file, { mode, afterBytes: Number(url.searchParams.get('after') ?? 0) });
    res.writeHead(204).end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return true;
  }
  let name;
  try {
    // Throws on a malformed escape such as "%zz", answered with 400.
    name = decodeURIComponent(rest);
  } catch {
    res.writeHead(400).end();
    return true;
  }
  // Checked after decoding, so that "..%2Fa" is seen as "../a". Only names directly inside
  // `streamRoot` pass.
  if (name.includes('/') || name.includes('\\') || name.startsWith('.')) {
    res.writeHead(404).end();
    return true;
  }
  const fault = faults.get(name) ?? faults.get('*');
  if (fault?.mode === '404') {
    res.writeHead(404).end();
    return true;
  }
  const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
  // Modes other than 404 are left to `sendFile`. When it returns false, the response is still open
  // and is ended here.
  if (!(await sendFile(req, res, path.join(streamRoot, name), headers, fault ?? {}))) {
    res.writeHead(404).end();
  }
  return true;
}
