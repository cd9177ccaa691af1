import { contentSecurityPolicy } from "./contentSecurityPolicy";

/**
 * The headers every answer carries, errors and the server's own refusals included: the module's
 * policy, no type sniffing, the referrer kept to the origin, and no window of another origin that can
 * reach the page through `window.opener`.
 */
export function securityHeaders(
  cspConnect: readonly string[],
  cspFrame: readonly string[] = [],
  cspImg: readonly string[] = [],
): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(cspConnect, cspFrame, cspImg),
    "x-content-type-options": "nosniff",
    "referrer-policy": "same-origin",
    "cross-origin-opener-policy": "same-origin",
  };
}
