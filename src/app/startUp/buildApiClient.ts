import { ApiClient } from "../../api/ApiClient";
import { BaseInterceptor, type RequestUser } from "../../api/BaseInterceptor";
import type { TransportTimeouts } from "../../api/HttpTransport";
import type { PackageInfo } from "../../platform/packageInfo/PackageInfo";
import type { CookieStorage } from "../../services/cookies/CookieStorage";

/** The package information of this build (`VITE_APP_VERSION`, `VITE_BUILD_NUMBER`). */
export function buildPackageInfo(): PackageInfo {
  return { version: import.meta.env.VITE_APP_VERSION, buildNumber: import.meta.env.VITE_BUILD_NUMBER };
}

/**
 * The REST client over the cookie store, with its transport built. `userAgent` is sent only where code
 * may set the header (Node); in a page the host sets the WebView's user agent.
 */
export function buildApiClient(
  cookieStorage: CookieStorage,
  userAgent: string | undefined,
  currentUser: () => RequestUser | undefined,
  timeouts?: TransportTimeouts,
): ApiClient {
  const client = new ApiClient(new BaseInterceptor({ cookieStorage, userAgent, currentUser }), timeouts);
  client.rebuild();
  return client;
}
