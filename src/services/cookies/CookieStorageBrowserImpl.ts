import type { CookieStorage } from "./CookieStorage";

/**
 * The session in a browser or WebView: the module is served from the backend's origin and the page's
 * own cookie jar keeps the session cookie as HttpOnly, sent with every same-origin request. Page code
 * can neither read "set-cookie" nor set "cookie", so there is nothing to add and nothing to take; the
 * backend replaces the session at login and ends it at logout.
 */
export class CookieStorageBrowserImpl implements CookieStorage {
  async getCookies(): Promise<Record<string, string>> {
    return {};
  }

  async parseSessionHeaders(): Promise<void> {}

  async clear(): Promise<void> {}
}
