/** Where a camera looks: at the user, away from the user, or neither (a webcam, a fake device). */
export type CameraLensDirection = "front" | "back" | "external";

/** One camera of the device, as the platform lists it. */
export interface CameraDescription {
  /** The platform's identifier of the camera, given back when it is opened. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the sensor is turned against the device's natural orientation. */
  readonly sensorOrientation: number;
}

/**
 * The camera the photo views open: the first back camera, else the first camera at all (desktop and
 * fake devices report no direction); none when the device has no camera.
 */
export function photoCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.lensDirection === "back") ?? cameras[0];
}
