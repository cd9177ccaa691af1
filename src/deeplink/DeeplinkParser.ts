import type { Deeplink } from "./Deeplink";

/** Turns the deeplinks of one key into their route. */
export interface DeeplinkParser {
  /** Fails with a `DeeplinkError` when the link lacks what the route needs. */
  parseDeeplink(uri: URL): Deeplink;
}
