import { getClock } from "../../types/Clock";
import { Cookie } from "./Cookie";
import { type CookieStorage, cookieHeader, type SessionHeaders, setCookieValues } from "./CookieStorage";
import type { HostCookies } from "./HostCookies";

/** Cookies kept by the Android host, so its own screens share the login; reached over the network channel. */
export class CookieStorageNativeImpl implements CookieStorage {
  constructor(private readonly _host: HostCookies) {}

  /** The host's cookies; expired ones are left out and the host is told to remove them. */
  async getCookies(): Promise<Record<string, string>> {
    const texts = await this._host.getCookies();
    const now = getClock().now().millisecondsSinceEpoch;
    const cookies = texts.map((text) => Cookie.parse(text, now));
    const expired = cookies.filter((cookie) => cookie.isExpired(now)).map((cookie) => cookie.name);
    if (expired.length > 0) await this._host.removeExpiredCookies(expired);
    return cookieHeader(cookies.filter((cookie) => !cookie.isExpired(now)));
  }

  /** Hands every Set-Cookie value to the host, unchanged and in order. */
  async parseSessionHeaders(headers: SessionHeaders): Promise<void> {
    const cookies = setCookieValues(headers);
    if (cookies.length > 0) await this._host.setCookie(cookies);
  }

  async clear(): Promise<void> {
    await this._host.clearCookie();
  }
}
