import type { FastifyRequest } from "fastify";

/**
 * The request's path as the router matches it: without the query, percent-escapes decoded except
 * those of "/", "?", "#", "%" and the other reserved characters. "/api2/test/%65cho" is
 * "/api2/test/echo", so a rule for one holds for every spelling of it.
 */
export function routerPath(request: FastifyRequest): string {
  const raw = request.url.split(/[?#]/, 1)[0] ?? "";
  try {
    // decodeURI leaves the reserved characters' escapes as they are, but for "%25".
    return decodeURI(raw.replaceAll(/%25/g, "%2525"));
  } catch {
    // The router refuses an address that does not decode before any hook sees it.
    return raw;
  }
}
