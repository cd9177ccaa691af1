import { hostPlatform } from "../host/HostTransport";
import type { CookieStorage } from "../services/cookies/CookieStorage";
import { L } from "../services/logging/L";
import { Environment } from "./Environment";
import { isPasswordField, jsonWithoutPasswords } from "./passwordFields";
import type { TransportAnswer, TransportHooks, TransportRequest } from "./TransportAnswer";

/** The signed-in user as the identification headers need it. */
export interface RequestUser {
  readonly id: number | string;
  /** Set for a dealer's user. */
  readonly dealerId?: number;
  /** Set for a holding's user. */
  readonly holdingId?: number;
}

export interface BaseInterceptorOptions {
  cookieStorage: CookieStorage;
  /**
   * The "user-agent" to send. Only where page code may set it (Node); in a browser or WebView the host
   * sets the WebView's user agent and this stays undefined.
   */
  userAgent?: string;
  /** The current user, read afresh for each request; undefined before sign-in. */
  currentUser?: () => RequestUser | undefined;
}

/**
 * The request and response hook of every backend call. The session cookies and the user's identification
 * headers go only to the environment's own server (same scheme, host and port), never to an address
 * elsewhere. Bodies are logged only when the environment's HTTP logging is on, and never password fields.
 */
export class BaseInterceptor implements TransportHooks {
  readonly cookieStorage: CookieStorage;
  readonly userAgent: string | undefined;
  private readonly _currentUser: () => RequestUser | undefined;

  constructor(options: BaseInterceptorOptions) {
    this.cookieStorage = options.cookieStorage;
    this.userAgent = options.userAgent;
    this._currentUser = options.currentUser ?? (() => undefined);
  }

  /** "Trelvik 1.2.0 (345)", or "unknown" when the package information cannot be read. */
  static userAgentText(version: string | undefined, buildNumber: string | undefined): string {
    return version && buildNumber ? `Trelvik ${version} (${buildNumber})` : "unknown";
  }

  async onRequest(request: TransportRequest): Promise<void> {
    const environment = Environment.current;
    const own = environment.isOwnOrigin(request.url);
    const headers: Record<string, string | undefined> = {
      "x-requested-with": "XMLHttpRequest",
      platform: hostPlatform() === "android" ? "Android" : "iOS",
      "user-agent": this.userAgent,
    };
    if (own) {
      request.credentials = "include";
      for (const [name, value] of Object.entries(await this.cookieStorage.getCookies())) {
        headers[name.toLowerCase()] = value;
      }
      const user = this._currentUser();
      headers["x-user-id"] = user === undefined ? undefined : String(user.id);
      headers["x-dealer-id"] = user?.dealerId === undefined ? undefined : String(user.dealerId);
      headers["x-holding-id"] = user?.holdingId === undefined ? undefined : String(user.holdingId);
    }
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) request.headers[name] = value;
    }
    if (environment.httpLogging) L.debug(requestLogText(request));
  }

  async onResponse(answer: TransportAnswer, request: TransportRequest): Promise<void> {
    const environment = Environment.current;
    if (environment.httpLogging) L.debug(`Response ${answer.status} ${answer.statusText}`.trim());
    if (environment.isOwnOrigin(request.url)) await this.cookieStorage.parseSessionHeaders(answer.headers);
  }
}

/** The method, path and content type, then the body: a form's text fields, or the body text. */
function requestLogText(request: TransportRequest): string {
  const head = `${request.method} ${request.url.pathname} ${request.headers["content-type"] ?? "null"}`;
  const body = request.body;
  if (body === undefined) return head;
  let text: string;
  if (body instanceof FormData || body instanceof URLSearchParams) {
    const fields: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === "string" && !isPasswordField(name)) fields.push(`{${name}:${value}}`);
    }
    text = fields.join(", ");
  } else {
    text = bodyTextWithoutPasswords(body);
  }
  return `${head}\n${text}`.trim();
}

function bodyTextWithoutPasswords(text: string): string {
  try {
    return jsonWithoutPasswords(JSON.parse(text));
  } catch {
    return "[body not shown]";
  }
}
