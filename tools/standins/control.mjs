// The stand-ins' control addresses (faults, answers) are for the local tools only: tests, the
// reliability runs, curl. A page on the app's origin (the web view's included) must not drive
// them, so a control request carries a header whose name starts with "Sec-": no script in a page
// can set such a header, and a navigation sends none.
export const controlHeader = 'Sec-Standin-Control';
export const controlHeaders = { [controlHeader]: '1' };

/**
 * True when the request came from a local tool; otherwise answers 403 and returns false.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function fromLocalTool(req, res) {
  if (req.headers[controlHeader.toLowerCase()] === '1') return true;
  res
    .writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(`control requests carry the header ${controlHeader}: 1`);
  return false;
}

/**
 * The stand-ins keep their state per session, so parallel tests do not meet: the session is the
 * `session` query parameter (control requests) or the `standin_session` cookie (the app's own
 * requests, set per browser context). A cookie that is not valid percent-encoding is taken as it
 * stands rather than failing the request.
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 */
export function sessionOf(req, url) {
  const fromQuery = url.searchParams.get('session');
  if (fromQuery !== null) return fromQuery;
  const cookie = /(?:^|;\s*)standin_session=([^;]*)/.exec(req.headers.cookie ?? '');
  const raw = cookie?.[1] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
