import { getHostTransport, hostPlatform } from "../../host/HostTransport";
import type { CookieStorage } from "./CookieStorage";
import { CookieStorageBrowserImpl } from "./CookieStorageBrowserImpl";
import { CookieStorageNativeImpl } from "./CookieStorageNativeImpl";

/** The cookie store of the platform: the Android host's, else the page's own jar. */
export function createCookieStorage(platform = hostPlatform()): CookieStorage {
  return platform === "android"
    ? new CookieStorageNativeImpl(getHostTransport())
    : new CookieStorageBrowserImpl();
}
