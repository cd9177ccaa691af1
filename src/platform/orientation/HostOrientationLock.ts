import type { HostTransport } from "../../host/HostTransport";
import { field, type RecordType, record } from "../../utils/json";
import type { DeviceOrientation } from "./DeviceOrientation";
import type { OrientationLock } from "./OrientationLock";

export const orientationChannel = "trelvik_orientation_channel";

/** The module tells the host which orientations its activity or view controller may turn to. */
export const SetPreferredOrientations = record("SetPreferredOrientations", {
  type: field.enumOf(["set_preferred_orientations"]),
  orientations: field.list(field.enumOf(["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"])),
});
export type SetPreferredOrientations = RecordType<typeof SetPreferredOrientations>;

/** A page cannot lock a WebView's orientation: the host turns its own screen. Waited for at most 5 s. */
export class HostOrientationLock implements OrientationLock {
  constructor(private readonly _transport: HostTransport) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const message = SetPreferredOrientations.toJson({
      type: "set_preferred_orientations",
      orientations: [...orientations],
    });
    await this._transport.send(orientationChannel, JSON.stringify(message), { timeoutMs: 5000 });
  }
}
