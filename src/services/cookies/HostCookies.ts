/** The cookie operations of the host's network channel, which the host-backed cookie store uses. */
export interface HostCookies {
  /** The Set-Cookie texts of the host's cookies; fails when the host's answer cannot be read. */
  getCookies(): Promise<string[]>;
  /** Hands the host Set-Cookie header values, in order and unchanged. */
  setCookie(cookies: readonly string[]): Promise<void>;
  clearCookie(): Promise<void>;
  removeExpiredCookies(names: readonly string[]): Promise<void>;
}
