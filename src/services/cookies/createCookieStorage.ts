import { hostPlatform } from "../../host/HostTransport";
import type { CookieStorage } from "./CookieStorage";
import { CookieStorageBrowserImpl } from "./CookieStorageBrowserImpl";
import { CookieStorageNativeImpl } from "./CookieStorageNativeImpl";
import type { HostCookies } from "./HostCookies";

/** The cookie store of the platform: the Android host's (over its network channel), else the page's own jar. */
export function createCookieStorage(host: HostCookies, platform = hostPlatform()): CookieStorage {
  return platform === "android" ? new CookieStorageNativeImpl(host) : new CookieStorageBrowserImpl();
}
