import type { PhysicalOrientation } from "./DeviceOrientation";
import { DeviceOrientationService } from "./DeviceOrientationService";

/** Tilts below this many degrees both ways are a phone lying flat. */
const flatDegrees = 25;

/** The screen's orientation type as the phone is held; a desktop's landscape screen is landscape left. */
const byScreenType: Readonly<Record<OrientationType, PhysicalOrientation>> = {
  "portrait-primary": "portraitUp",
  "portrait-secondary": "portraitDown",
  "landscape-primary": "landscapeLeft",
  "landscape-secondary": "landscapeRight",
};

/**
 * The phone's orientation in a browser or WebView: `screen.orientation`, and the device-orientation
 * events for a phone lying flat (unknown) or a page without `screen.orientation` (by the larger tilt).
 * The events are followed from the service's start; a page that never gets one goes by the screen.
 */
export class BrowserDeviceOrientation extends DeviceOrientationService {
  private _tilt: { beta: number; gamma: number } | undefined;

  constructor() {
    super();
    if (typeof window === "undefined") return;
    window.addEventListener("deviceorientation", (event) => {
      if (event.beta === null || event.gamma === null) return;
      this._tilt = { beta: event.beta, gamma: event.gamma };
    });
  }

  protected measured(): PhysicalOrientation {
    const tilt = this._tilt;
    if (tilt && Math.abs(tilt.beta) < flatDegrees && Math.abs(tilt.gamma) < flatDegrees) return "unknown";
    const type = typeof screen === "undefined" ? undefined : screen.orientation?.type;
    if (type !== undefined) return byScreenType[type];
    if (!tilt) return "unknown";
    if (Math.abs(tilt.gamma) > Math.abs(tilt.beta))
      return tilt.gamma < 0 ? "landscapeLeft" : "landscapeRight";
    return tilt.beta > 0 ? "portraitUp" : "portraitDown";
  }
}
