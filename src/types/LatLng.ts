/**
 * A point on the map in degrees. Every point is made normalised: the latitude clamped to [-90, 90],
 * the longitude brought into [-180, 180) (180 becomes -180, 190 becomes -170).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = -180 <= longitude && longitude < 180 ? longitude : wrapLongitude(longitude);
  }
}

function wrapLongitude(longitude: number): number {
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
