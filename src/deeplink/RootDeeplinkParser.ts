import { RouteName } from "../navigation/RouteName";
import { Deeplink } from "./Deeplink";
import type { DeeplinkParser } from "./DeeplinkParser";

/** The root link: whatever the module would open first. */
export class RootDeeplink extends Deeplink {
  constructor() {
    super(RouteName.root);
  }
}

export class RootDeeplinkParser implements DeeplinkParser {
  parseDeeplink(): Deeplink {
    return new RootDeeplink();
  }
}
