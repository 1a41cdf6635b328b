const loopbackHosts = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The origin requests to the reporting service go to: https and the address's host name only.
 * A loopback address (the local stand-in) keeps its own scheme and port, since it serves plain
 * http on a port of its own. Throws for an address that is not absolute.
 */
export function reportingOrigin(serviceAddress: string): string {
  const url = new URL(serviceAddress);
  if (isLoopback(url.hostname)) return `${url.protocol}//${url.host}`;
  return `https://${url.hostname}`;
}
