// The app's content security policy, made from the same build settings (VITE_*) that name the
// outside services: the static server sends it with every answer, and the build writes it into
// index.html for hosts that cannot set headers.

/**
 * The origin of an address, or null for a relative one (served from the app itself).
 * @param {unknown} address
 */
function originOf(address) {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** @param {...(string | undefined)} addresses */
function sources(...addresses) {
  return ["'self'", ...new Set(addresses.map(originOf).filter((origin) => origin !== null))].join(' ');
}

/**
 * The policy for the given settings. `forMeta` leaves out what a `<meta>` element cannot carry
 * (frame-ancestors, which the browser then reports as an error). `forTestPages` is for the pages
 * only tests use, never shipped: their drivers evaluate conditions and start stub workers.
 * @param {Record<string, string | undefined>} [env]
 * @param {{ forMeta?: boolean; forTestPages?: boolean }} [options]
 */
export function contentSecurityPolicy(env = {}, { forMeta = false, forTestPages = false } = {}) {
  const stream = env.VITE_STREAM_BASE_URL;
  const privacy = env.VITE_PRIVACY_POLICY_URL;
  const reporting = env.VITE_REPORTING_URL;
  const sentry = env.VITE_SENTRY_DSN;
  const directives = [
    "default-src 'self'",
    // No inline scripts: the app's scripts, workers and the pages' bridge are files of the app.
    forTestPages ? "script-src 'self' 'unsafe-eval'" : "script-src 'self'",
    forTestPages ? "worker-src 'self' blob:" : "worker-src 'self'",
    // Style attributes and the style elements the component library writes at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `media-src ${sources(stream)} blob:`,
    `connect-src ${sources(stream, reporting, sentry, privacy)} blob:`,
    `frame-src ${sources(privacy)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "manifest-src 'self'",
  ];
  if (!forMeta) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

export const referrerPolicy = 'strict-origin-when-cross-origin';

/** The headers every answer of the server carries. */
export function securityHeaders(env = {}, { forTestPages = false } = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, { forTestPages }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': referrerPolicy,
  };
}
