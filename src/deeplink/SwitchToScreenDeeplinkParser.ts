/*
 * Answers the switch link with a fixed route and no arguments, ignoring the URI, since the key
 * alone selects this parser.
 */
import { RouteName } from "../navigation/RouteName";
import { Deeplink } from "./Deeplink";
import type { DeeplinkParser } from "./DeeplinkParser";

/** The dealer or holding choice. */
export class SwitchToScreenDeeplink extends Deeplink {
  constructor() {
    super(RouteName.switchToScreen);
  }
}

export class SwitchToScreenDeeplinkParser implements DeeplinkParser {
  parseDeeplink(): Deeplink {
    return new SwitchToScreenDeeplink();
  }
}
