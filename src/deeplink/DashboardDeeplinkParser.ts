/*
 * Answers the dashboard link with a fixed route and no arguments; the URI is never read, so its
 * query changes nothing.
 */
import { RouteName } from "../navigation/RouteName";
import { Deeplink } from "./Deeplink";
import type { DeeplinkParser } from "./DeeplinkParser";

/** The main screen. */
export class DashboardDeeplink extends Deeplink {
  constructor() {
    super(RouteName.dashboard);
  }
}

export class DashboardDeeplinkParser implements DeeplinkParser {
  parseDeeplink(): Deeplink {
    return new DashboardDeeplink();
  }
}
