/** The 360-degree camera models the module connects to. */
export const sphereCameraTypes = ["thetaV", "thetaSC"] as const;
export type SphereCameraType = (typeof sphereCameraTypes)[number];

/** A 360-degree camera as remembered between connections. */
export interface SphereCamera {
  type: SphereCameraType;
  /** The camera's Wi-Fi network name. */
  ssid: string;
  /** The camera's Wi-Fi passphrase. */
  password: string;
  /** The camera's network address with port. */
  address: string;
}
