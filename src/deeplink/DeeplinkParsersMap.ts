import { DashboardDeeplinkParser } from "./DashboardDeeplinkParser";
import type { DeeplinkParser } from "./DeeplinkParser";
import { DemoDeeplinkParser } from "./DemoDeeplinkParser";
import { RootDeeplinkParser } from "./RootDeeplinkParser";
import { SwitchToScreenDeeplinkParser } from "./SwitchToScreenDeeplinkParser";

/** The deeplinks the module opens, by key (host and path, see `deeplinkKey`). */
export class DeeplinkParsersMap {
  private static _map: ReadonlyMap<string, DeeplinkParser> | undefined;

  /** The process-wide map, made on first use. */
  static get map(): ReadonlyMap<string, DeeplinkParser> {
    DeeplinkParsersMap._map ??= new Map<string, DeeplinkParser>([
      ["1/root/show", new RootDeeplinkParser()],
      ["1/demo/show", new DemoDeeplinkParser()],
      ["1/dashboard/show", new DashboardDeeplinkParser()],
      ["1/switchToScreen/show", new SwitchToScreenDeeplinkParser()],
    ]);
    return DeeplinkParsersMap._map;
  }
}
