import type { DeviceOrientation } from "./DeviceOrientation";

/** Which orientations the app's screen may turn to. */
export interface OrientationLock {
  /** From now on the screen turns only to these orientations. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    OrientationLock: OrientationLock;
  }
}
