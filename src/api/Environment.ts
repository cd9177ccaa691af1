import { networkLogEnabled } from "../services/logging/networkLog";

/**
 * The server the module talks to: its base address (written without a closing "/"; every path beginning
 * with "/" is appended to it), the develop flag and the HTTP-logging flag. One value for the process,
 * read afresh at every request.
 */
export class Environment {
  private static _current: Environment | undefined;
  private static _production: string | undefined;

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
   * The production server: a build setting (`VITE_PRODUCTION_URL`), else the page's own origin, which
   * serves the module in a release (outside a page, none until one is named).
   */
  static get productionBaseUrl(): string {
    if (Environment._production === undefined) {
      const configured: string =
        import.meta.env?.VITE_PRODUCTION_URL || (typeof location === "undefined" ? "" : location.origin);
      Environment._production = configured === "" ? "" : Environment.serverRoot(configured);
    }
    return Environment._production;
  }

  /** Names the production server (start-up of tests and tools). */
  static setProductionBaseUrl(baseUrl: string): void {
    Environment._production = Environment.serverRoot(baseUrl);
  }

  /**
   * The server switch: another server root and develop flag, logging off (`serverRoot` refuses what
   * it cannot take, and the current server stays).
   */
  static switchTo(baseUrl: string, develop: boolean): void {
    Environment.use(new Environment(Environment.serverRoot(baseUrl), develop, false));
  }

  /**
   * The server root of an address, written without a closing "/". Only https is accepted, plain http
   * only on this device's own loopback addresses (nothing on the way could read the password); another
   * scheme, credentials, a query or a fragment is refused with a `RangeError`.
   */
  static serverRoot(address: string): string {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new RangeError("The server address cannot be read");
    }
    if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopback(url.hostname))) {
      throw new RangeError("The server address must use https (http only on a loopback address)");
    }
    if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") {
      throw new RangeError("The server address must be a plain server root");
    }
    return url.origin + url.pathname.replace(/\/+$/, "");
  }

  /** Whether an address is on this environment's server: same scheme, host and port. */
  isOwnOrigin(url: URL): boolean {
    return url.origin === new URL(this.baseUrl).origin;
  }
}

/** 127.0.0.0/8, ::1 and "localhost": addresses that never leave the device. */
function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}
