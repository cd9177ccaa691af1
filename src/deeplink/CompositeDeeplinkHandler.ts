import type { DeeplinkParams } from "./DeeplinkParams";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    CompositeDeeplinkHandler: CompositeDeeplinkHandler;
  }
}

/** Turns any deeplink the module knows into its route. */
export interface CompositeDeeplinkHandler {
  /** Fails with a `DeeplinkError` for a link no parser knows or one its parser refuses. */
  parseDeeplink(link: string): Promise<DeeplinkParams>;
}
