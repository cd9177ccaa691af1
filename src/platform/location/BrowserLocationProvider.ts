import {
  type GeoPosition,
  type LocationAccuracy,
  type LocationProvider,
  LocationTimeoutError,
} from "./LocationProvider";

/** Positions from `navigator.geolocation` (the browser's, or the WebView's as the host allows it). */
export class BrowserLocationProvider implements LocationProvider {
  getPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) =>
          reject(
            error.code === error.TIMEOUT ? new LocationTimeoutError(error.message) : new Error(error.message),
          ),
        // Neither accuracy needs the satellite fix; a low one may also be a recent cached position.
        { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: accuracy === "low" ? 300_000 : 0 },
      );
    });
  }
}
