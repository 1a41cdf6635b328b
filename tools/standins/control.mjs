// The stand-ins' control addresses (faults, answers) are for the local tools only: tests, the
// reliability runs, curl. A page on the app's origin (the web view's included) must not drive
// them, so a control request carries a header whose name starts with "Sec-": no script in a page
// can set such a header, and a navigation sends none.
export const controlHeader = 'Sec-Standin-Control';
export const controlHeaders = { [controlHeader]: '1' };

/** True when the request came from a local tool; otherwise answers 403 and returns false. */
export function fromLocalTool(req, res) {
  if (req.headers[controlHeader.toLowerCase()] === '1') return true;
  res
    .writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(`control requests carry the header ${controlHeader}: 1`);
  return false;
}
