/**
 * Types the policy builder and the header set that carries its result.
 */
export function contentSecurityPolicy(
  env?: Record<string, string | undefined>,
  options?: { forMeta?: boolean; forTestPages?: boolean },
): string;
export const referrerPolicy: string;
/**
 * The policy here keeps frame-ancestors, as forMeta is never passed on.
 */
export function securityHeaders(
  env?: Record<string, string | undefined>,
  options?: { forTestPages?: boolean },
): Record<string, string>;
