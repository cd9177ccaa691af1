import type { CookieStoreKind } from "../../platform/platformServices";
import type { StorageValue } from "../preferences/StorageValue";
import type { CookieStorage } from "./CookieStorage";
import { CookieStorageBrowserImpl } from "./CookieStorageBrowserImpl";
import { CookieStorageLocalImpl } from "./CookieStorageLocalImpl";
import { CookieStorageNativeImpl } from "./CookieStorageNativeImpl";
import type { HostCookies } from "./HostCookies";

/**
 * The cookie store the platform services name: the Android host's (over its network channel), the
 * page's own jar, or the module's own over the preference "cookie", whose stored cookies are read first.
 */
export async function createCookieStorage(
  kind: CookieStoreKind,
  host: HostCookies,
  stored: StorageValue<string | null>,
): Promise<CookieStorage> {
  switch (kind) {
    case "host":
      return new CookieStorageNativeImpl(host);
    case "page":
      return new CookieStorageBrowserImpl();
    case "local": {
      const cookies = new CookieStorageLocalImpl(stored);
      await cookies.readCookiesFromDisk();
      return cookies;
    }
  }
}
