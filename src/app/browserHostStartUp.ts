import type { BrowserHost } from "../host/BrowserHost";
import { HostReply } from "../host/HostReply";
import { APP_LINK_CHANNEL } from "../managers/links/AppLinkChannel";
import { NOTIFICATION_CHANNEL } from "../managers/notifications/NotificationChannel";
import { INIT_ROUTE_REQUEST, START_UP_CHANNEL } from "../navigation/StartUpChannel";
import { appStoreChannel } from "../platform/store/AppStoreVersion";
import { FEATURE_TOGGLES_CHANNEL } from "../services/toggles/FeatureTogglesChannel";

/** With this query flag the browser host answers the first-route request, as an Android host does. */
export const HOST_INIT_ROUTE_FLAG = "hostInitRoute";

/**
 * Makes the browser host answer the start-up question with the flag's value ("?hostInitRoute=/demo";
 * an empty value gives no route), so a browser can try the host's first route. Only that question:
 * the platform stays "web". True when the flag is set, and the module should ask.
 */
export function answerInitRouteFromQuery(host: BrowserHost, search: string): boolean {
  const route = new URLSearchParams(search).get(HOST_INIT_ROUTE_FLAG);
  if (route === null) return false;
  host.respond(START_UP_CHANNEL, (text) => (text === INIT_ROUTE_REQUEST ? route : HostReply.error));
  return true;
}

/** The host hands over this push's data (a JSON object) as soon as the module listens for pushes. */
export const HOST_PUSH_FLAG = "hostPush";
/** The host hands over this app link as soon as the module listens for app links. */
export const HOST_APP_LINK_FLAG = "hostAppLink";
/** The toggles the browser host turns on (comma-separated keys); every other toggle is off. */
export const HOST_TOGGLES_FLAG = "hostToggles";
/** The browser host's app store has a newer version, on the page the flag names (empty: no page). */
export const HOST_STORE_URL_FLAG = "hostStoreUrl";

/**
 * What the browser host does at start as a native host would: answers toggle questions from the
 * flag's keys, and the app-store question with a newer version when the store flag is given (without
 * it a browser has no store), and hands over the flags' app link and tapped push as soon as their
 * channels have handlers, so the module's start-up queues can be tried in a browser.
 */
export function playHostFromQuery(host: BrowserHost, search: string): void {
  const query = new URLSearchParams(search);
  const storeUrl = query.get(HOST_STORE_URL_FLAG);
  if (storeUrl !== null) {
    const answer = JSON.stringify({ canUpdate: true, storeUrl: storeUrl === "" ? null : storeUrl });
    host.respond(appStoreChannel, () => answer);
  }
  const on = new Set((query.get(HOST_TOGGLES_FLAG) ?? "").split(",").filter((key) => key !== ""));
  host.respond(FEATURE_TOGGLES_CHANNEL, (text) => {
    const key = (JSON.parse(text) as { key?: unknown }).key;
    return typeof key === "string"
      ? JSON.stringify({ type: "response_toggle", value: on.has(key), key })
      : HostReply.error;
  });
  const link = query.get(HOST_APP_LINK_FLAG);
  if (link !== null) {
    void host.deliverWhenHandled(APP_LINK_CHANNEL, JSON.stringify({ type: "open_app_link", appLink: link }));
  }
  const data = query.get(HOST_PUSH_FLAG);
  if (data === null) return;
  try {
    const push = { id: null, title: null, body: null, data: JSON.parse(data) as unknown };
    void host.deliverWhenHandled(
      NOTIFICATION_CHANNEL,
      JSON.stringify({ type: "on_receive_notification", push }),
    );
  } catch {
    console.error(`The browser host's "${HOST_PUSH_FLAG}" is no JSON text`);
  }
}
