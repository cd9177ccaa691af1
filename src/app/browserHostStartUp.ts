import type { BrowserHost } from "../host/BrowserHost";
import { HostReply } from "../host/HostReply";
import { INIT_ROUTE_REQUEST, START_UP_CHANNEL } from "../navigation/StartUpChannel";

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
