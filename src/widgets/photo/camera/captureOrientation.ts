import type { DeviceOrientation, PhysicalOrientation } from "../../../platform/orientation/DeviceOrientation";

/**
 * The orientation a photo is taken in for the way the phone is held: turned left, the capture is
 * landscape-right, turned right landscape-left (the camera's frame turns against the phone); upright,
 * upside down or flat, portrait-up.
 */
export function captureOrientation(held: PhysicalOrientation): DeviceOrientation {
  if (held === "landscapeLeft") return "landscapeRight";
  if (held === "landscapeRight") return "landscapeLeft";
  return "portraitUp";
}
