import { networkLogEnabled } from "../services/logging/networkLog";

/**
 * The server the module talks to: its base address (written without a closing "/"; every path beginning
 * with "/" is appended to it), the develop flag and the HTTP-logging flag. One value for the process,
 * read afresh at every request.
 */
export class Environment {
  private static _current: Environment | undefined;

  constructor(
    readonly baseUrl: string,
    readonly develop: boolean,
    readonly httpLogging: boolean,
  ) {}

  /**
   * The current environment; at first use the module's own origin with the build's flags (outside a
   * page, where there is no origin, an empty base address until one is made current).
   */
  static get current(): Environment {
    Environment._current ??= new Environment(
      typeof location === "undefined" ? "" : location.origin,
      import.meta.env?.DEV === true,
      networkLogEnabled(),
    );
    return Environment._current;
  }

  /** Makes the environment current (start-up, tests, tools). */
  static use(environment: Environment): void {
    Environment._current = environment;
  }

  /**
   * The server switch: another server root and develop flag, logging off. Only https is accepted, plain
   * http in development only; another scheme, credentials, a query or a fragment is refused.
   */
  static switchTo(baseUrl: string, develop: boolean): void {
    let url: URL;
    try {
      url = new URL(baseUrl);
    } catch {
      throw new RangeError("The server address cannot be read");
    }
    if (url.protocol !== "https:" && !(url.protocol === "http:" && develop)) {
      throw new RangeError(
        develop ? "The server address must use https or http" : "The server address must use https",
      );
    }
    if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") {
      throw new RangeError("The server address must be a plain server root");
    }
    Environment.use(new Environment(url.origin + url.pathname.replace(/\/+$/, ""), develop, false));
  }

  /** Whether an address is on this environment's server: same scheme, host and port. */
  isOwnOrigin(url: URL): boolean {
    return url.origin === new URL(this.baseUrl).origin;
  }
}
