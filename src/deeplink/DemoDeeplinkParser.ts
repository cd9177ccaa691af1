/*
 * Takes the title from a demo link's query and passes it on as the route's typed arguments.
 */
import { RouteName } from "../navigation/RouteName";
import { Deeplink } from "./Deeplink";
import { DeeplinkError } from "./DeeplinkError";
import type { DeeplinkParser } from "./DeeplinkParser";
import { DemoArguments } from "./DemoArguments";

/** The demo screen, titled by the link's "title" parameter. */
export class DemoDeeplink extends Deeplink {
  /**
   * `declare` narrows the inherited type without creating a field that could overwrite what
   * `super` assigned.
   */
  declare readonly arguments: DemoArguments;

  constructor(args: DemoArguments) {
    super(RouteName.demo, args);
  }
}

export class DemoDeeplinkParser implements DeeplinkParser {
  parseDeeplink(uri: URL): DemoDeeplink {
    const title = uri.searchParams.get("title");
    // `?title=` passes with an empty title.
    if (title === null) throw new DeeplinkError('The demo deeplink has no "title"');
    return new DemoDeeplink(new DemoArguments(title));
  }
}
