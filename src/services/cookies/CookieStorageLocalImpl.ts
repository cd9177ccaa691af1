import { getClock } from "../../types/Clock";
import { isProgrammingError } from "../logging/isProgrammingError";
import { L } from "../logging/L";
import type { StorageValue } from "../preferences/StorageValue";
import { Cookie } from "./Cookie";
import { type CookieStorage, cookieHeader, type SessionHeaders, setCookieValues } from "./CookieStorage";

/** The backend's login cookie. */
const sessionCookieName = "brenstokesession";

/**
 * Cookies kept by the module itself and mirrored into a preference, each in Set-Cookie form, joined by
 * ",". Only for Node (tests, tools): in a browser or WebView the page's own jar holds the session as
 * HttpOnly and page code cannot set the "cookie" header.
 */
export class CookieStorageLocalImpl implements CookieStorage {
  private _cookies: Cookie[] = [];

  constructor(private readonly _preference: StorageValue<string | null>) {}

  /** Splits the stored form: the comma after an HTTP date's weekday is followed by a space. */
  static splitStored(text: string): string[] {
    return text.split(/,(?=\S)/);
  }

  /** Loads the stored list; an unreadable one is logged and cleared. */
  async readCookiesFromDisk(): Promise<void> {
    try {
      const text = this._preference.value;
      // An empty text is the list after its last cookie was removed.
      if (text === null || text === "") return;
      const now = nowMs();
      for (const piece of CookieStorageLocalImpl.splitStored(text)) {
        const cookie = Cookie.parse(piece, now);
        if (!cookie.isExpired(now)) this._replace(cookie);
      }
    } catch (error) {
      L.error(error);
      try {
        await this.clear();
      } catch (clearError) {
        L.error(clearError);
      }
    }
  }

  async getCookies(): Promise<Record<string, string>> {
    return cookieHeader(this._cookies);
  }

  async parseSessionHeaders(headers: SessionHeaders): Promise<void> {
    const now = nowMs();
    let changed = false;
    for (const text of setCookieValues(headers)) {
      const cookie = Cookie.parse(text, now);
      // A cookie already held with the same value means the rest of this answer is known too.
      if (this._cookies.some((held) => held.name === cookie.name && held.value === cookie.value)) break;
      changed = true;
      if (cookie.isExpired(now)) {
        this._cookies = this._cookies.filter((held) => held.name !== cookie.name);
      } else {
        this._replace(cookie);
        if (cookie.name === sessionCookieName) L.debug("New session");
      }
    }
    if (!changed) return;
    try {
      await this._preference.write(this._cookies.map((cookie) => cookie.toString()).join(","));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
    }
  }

  async clear(): Promise<void> {
    this._cookies = [];
    await this._preference.write(null);
  }

  private _replace(cookie: Cookie): void {
    this._cookies = this._cookies.filter((held) => held.name !== cookie.name);
    this._cookies.push(cookie);
  }
}

function nowMs(): number {
  return getClock().now().millisecondsSinceEpoch;
}
