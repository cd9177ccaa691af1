import { field, type JsonObject, record } from "../utils/json";

/** A message of the module to the host on the network channel; every one is a JSON object with "type". */
export abstract class AppNetworkAction {
  abstract get type(): string;
  abstract toJson(): JsonObject;

  /** The JSON text sent on the channel. */
  toStringJson(): string {
    return JSON.stringify(this.toJson());
  }
}

const typeOnly = record("AppNetworkAction", { type: field.text() });

/** Asks for the host's cookies; answered with a `CookiesResult`. */
export class GetCookies extends AppNetworkAction {
  readonly type = "get_cookies";
  toJson(): JsonObject {
    return typeOnly.toJson(this);
  }
}

const setCookiesJson = record("SetCookies", { type: field.text(), cookies: field.list(field.text()) });

/** Hands the host Set-Cookie header values, exactly as received. */
export class SetCookies extends AppNetworkAction {
  readonly type = "set_cookies";
  constructor(readonly cookies: readonly string[]) {
    super();
  }
  toJson(): JsonObject {
    return setCookiesJson.toJson({ type: this.type, cookies: [...this.cookies] });
  }
}

/** Asks the host to forget every cookie. */
export class ClearCookies extends AppNetworkAction {
  readonly type = "clear_cookies";
  toJson(): JsonObject {
    return typeOnly.toJson(this);
  }
}

const removeExpiredJson = record("RemoveExpiredCookies", {
  type: field.text(),
  expiredCookieKeys: field.list(field.text()),
});

/** Asks the host to remove the cookies of these names, which have expired. */
export class RemoveExpiredCookies extends AppNetworkAction {
  readonly type = "remove_expired_cookies";
  constructor(readonly expiredCookieKeys: readonly string[]) {
    super();
  }
  toJson(): JsonObject {
    return removeExpiredJson.toJson({ type: this.type, expiredCookieKeys: [...this.expiredCookieKeys] });
  }
}

const setProxyJson = record("SetProxy", { type: field.text(), proxy: field.text().optional().always() });

/**
 * Hands the host the debugging proxy its HTTP stack and the WebView's requests go through (null: none).
 * Page code cannot set a proxy; a browser ignores the message.
 */
export class SetProxy extends AppNetworkAction {
  readonly type = "set_proxy";
  constructor(readonly proxy: string | undefined) {
    super();
  }
  toJson(): JsonObject {
    return setProxyJson.toJson({ type: this.type, proxy: this.proxy });
  }
}
