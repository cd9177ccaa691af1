export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

export type LocationAccuracy = "medium" | "low";

/** No position came within the time limit. */
export class LocationTimeoutError extends Error {
  override name = "LocationTimeoutError";
}

/** The device's position service. */
export interface LocationProvider {
  /** One position; rejects with `LocationTimeoutError` when none comes within the limit. */
  getPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeoPosition>;
}
