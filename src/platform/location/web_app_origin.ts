/**
 * The origin the app is served from; outside a browser (the unit tests, the build) the local
 * server's, which serves the stand-ins that relative settings point at.
 */
export function webAppOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:4173';
}
