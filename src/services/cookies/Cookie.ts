/** An HTTP cookie as read from and written as a Set-Cookie header value. */
export class Cookie {
  constructor(
    readonly name: string,
    readonly value: string,
    /** The expiry as milliseconds since the epoch; undefined for a session cookie. */
    readonly expires: number | undefined,
    /** Attributes other than the expiry, as written ("Path=/", "HttpOnly"), in their order. */
    readonly attributes: readonly string[] = [],
  ) {}

  /**
   * Reads a Set-Cookie value. Max-Age wins over Expires and is turned into an expiry from `nowMs`;
   * an expiry date that cannot be read is ignored, as the cookie standard says.
   */
  static parse(text: string, nowMs: number): Cookie {
    const [pair = "", ...parts] = text.split(";");
    const equals = pair.indexOf("=");
    const name = pair.slice(0, equals).trim();
    if (equals < 0 || name === "" || /[\s",;\\]/.test(name))
      throw new SyntaxError("Unreadable Set-Cookie value");
    let expires: number | undefined;
    let maxAge: number | undefined;
    const attributes: string[] = [];
    for (const part of parts) {
      const attribute = part.trim();
      if (attribute === "") continue;
      const [key = "", ...rest] = attribute.split("=");
      const argument = rest.join("=").trim();
      switch (key.trim().toLowerCase()) {
        case "expires": {
          const time = Date.parse(argument);
          if (!Number.isNaN(time)) expires = time;
          break;
        }
        case "max-age":
          if (/^-?\d+$/.test(argument)) maxAge = Number(argument);
          break;
        default:
          attributes.push(attribute);
      }
    }
    if (maxAge !== undefined) expires = maxAge <= 0 ? 0 : nowMs + maxAge * 1000;
    return new Cookie(name, pair.slice(equals + 1).trim(), expires, attributes);
  }

  /** Expired when it has an expiry that is not after `nowMs`. */
  isExpired(nowMs: number): boolean {
    return this.expires !== undefined && this.expires <= nowMs;
  }

  /** The Set-Cookie form, the expiry written as an HTTP date. */
  toString(): string {
    const expires = this.expires === undefined ? [] : [`Expires=${new Date(this.expires).toUTCString()}`];
    return [`${this.name}=${this.value}`, ...expires, ...this.attributes].join("; ");
  }
}
