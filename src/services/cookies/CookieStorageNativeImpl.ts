import type { HostTransport } from "../../host/HostTransport";
import { getClock } from "../../types/Clock";
import { Cookie } from "./Cookie";
import { type CookieStorage, cookieHeader, type SessionHeaders, setCookieValues } from "./CookieStorage";

export const networkChannel = "trelvik_network_channel";

/** Cookies kept by the Android host, so its own screens share the login; reached over the network channel. */
export class CookieStorageNativeImpl implements CookieStorage {
  constructor(private readonly _transport: HostTransport) {}

  /** The host's cookies; expired ones are left out and the host is told to remove them. */
  async getCookies(): Promise<Record<string, string>> {
    const reply = await this._transport.send(networkChannel, JSON.stringify({ type: "get_cookies" }));
    const now = getClock().now().millisecondsSinceEpoch;
    const cookies = readCookiesResult(reply).map((text) => Cookie.parse(text, now));
    const expired = cookies.filter((cookie) => cookie.isExpired(now)).map((cookie) => cookie.name);
    if (expired.length > 0) {
      await this._send({ type: "remove_expired_cookies", expiredCookieKeys: expired });
    }
    return cookieHeader(cookies.filter((cookie) => !cookie.isExpired(now)));
  }

  /** Hands every Set-Cookie value to the host, unchanged and in order. */
  async parseSessionHeaders(headers: SessionHeaders): Promise<void> {
    const cookies = setCookieValues(headers);
    if (cookies.length > 0) await this._send({ type: "set_cookies", cookies });
  }

  async clear(): Promise<void> {
    await this._send({ type: "clear_cookies" });
  }

  private async _send(message: object): Promise<void> {
    await this._transport.send(networkChannel, JSON.stringify(message));
  }
}

/** The Set-Cookie texts of a "cookies_result" reply, in their order; any other reply is an error. */
function readCookiesResult(reply: string | null): string[] {
  if (reply === null) throw new Error("Cookies: the host did not answer");
  const result: unknown = JSON.parse(reply);
  const cookies = (result as { cookies?: unknown } | null)?.cookies;
  if ((result as { type?: unknown } | null)?.type !== "cookies_result" || !isTextMap(cookies)) {
    throw new Error("Cookies: the host's reply is not a cookies result");
  }
  return Object.values(cookies);
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === "string")
  );
}
