/** Response headers as the REST client hands them over: header name to its values. */
export type SessionHeaders = Readonly<Record<string, readonly string[]>>;

/** Where the backend's session cookies live. */
export interface CookieStorage {
  /** The headers to add to a backend request: {"cookie": "a=1; b=2"}, or none where the page's jar sends them. */
  getCookies(): Promise<Record<string, string>>;
  /** Takes the headers of a backend response. */
  parseSessionHeaders(headers: SessionHeaders): Promise<void>;
  /** Forgets every cookie. */
  clear(): Promise<void>;
}

/** The values of the "set-cookie" header, whatever the case of its name. */
export function setCookieValues(headers: SessionHeaders): readonly string[] {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === "set-cookie");
  return name === undefined ? [] : (headers[name] ?? []);
}

/** The "cookie" header of the cookies, as name=value joined by "; ". */
export function cookieHeader(cookies: readonly { name: string; value: string }[]): Record<string, string> {
  return { cookie: cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join("; ") };
}

declare module "../ServiceTypes" {
  interface ServiceTypes {
    CookieStorage: CookieStorage;
  }
}
