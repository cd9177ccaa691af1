import type { FeatureWrapper } from "./FeatureWrapper";

declare module "../ServiceTypes" {
  interface ServiceTypes {
    CoreFeatureHolder: CoreFeatureHolder;
  }
}

/** The toggle that replaces the module's login screen by the host's own. */
export const NATIVE_LOGIN_FLOW = "native_login_flow";

/** The toggles the app core asks, one wrapper each for the whole run. */
export class CoreFeatureHolder {
  constructor(readonly nativeLoginFlow: FeatureWrapper) {}
}
