import type { DeviceOrientation } from "./DeviceOrientation";
import type { OrientationLock } from "./OrientationLock";

/**
 * A plain browser turns its page with the window and locks it only in full screen, so the lock is only
 * kept here (tests read it): every call in order, the last one in force.
 */
export class BrowserOrientationLock implements OrientationLock {
  readonly calls: (readonly DeviceOrientation[])[] = [];

  get preferred(): readonly DeviceOrientation[] | undefined {
    return this.calls.at(-1);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
