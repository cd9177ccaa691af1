import { Environment } from "../api/Environment";
import { httpOrigin } from "../api/httpOrigin";

/** Where the clickstream batches go and the key the collector knows the app by. */
export interface CollectorSettings {
  /** The collector's scheme, host and port. */
  readonly origin: string;
  /** Sent in the clear by every client, so it is public in a web build. */
  readonly apiKey: string;
}

/**
 * The collector of the build's configuration: `VITE_CLICKSTREAM_HOST` (its origin, or "self" for the
 * backend's own origin, where the sandbox collects in development and tests) and
 * `VITE_CLICKSTREAM_API_KEY`. None without both, or with a host that is no http(s) origin: the events
 * are then stored and never sent. "self" is resolved at each request, so it follows a server switch.
 */
export function collectorOfBuild(
  host: unknown = import.meta.env.VITE_CLICKSTREAM_HOST,
  apiKey: unknown = import.meta.env.VITE_CLICKSTREAM_API_KEY,
): CollectorSettings | undefined {
  if (typeof host !== "string" || typeof apiKey !== "string" || host === "" || apiKey === "")
    return undefined;
  if (host === "self") {
    return {
      get origin() {
        return new URL(Environment.current.baseUrl).origin;
      },
      apiKey,
    };
  }
  const origin = httpOrigin(host);
  return origin === undefined ? undefined : { origin, apiKey };
}
