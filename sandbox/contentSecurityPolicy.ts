/**
 * The policy the module ships with: no inline scripts, no eval (WebAssembly compilation only),
 * connections to its own origin plus the configured outside services, frames of its own origin plus
 * the report services' origins, images of its own origin plus the configured ones (map tiles).
 */
export function contentSecurityPolicy(
  connect: readonly string[] = [],
  frame: readonly string[] = [],
  img: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    ["connect-src 'self'", ...connect].join(" "),
    ["frame-src 'self'", ...frame].join(" "),
    ["img-src 'self' blob: data:", ...img].join(" "),
    "media-src 'self' blob:",
    "style-src 'self'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}
