import { LatLng } from "../../../../types/LatLng";

/** The characters each number of a map point's text keeps. */
const numberChars = 9;

/** The point of a stored text "latitude,longitude"; none when either part is no number. */
export function parseMapPoint(text: string | undefined): LatLng | undefined {
  if (text === undefined) return undefined;
  const parts = text.split(",");
  if (parts.length !== 2) return undefined;
  const [latitude, longitude] = parts.map((part) => (part.trim() === "" ? Number.NaN : Number(part)));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return new LatLng(latitude as number, longitude as number);
}

/** The text a chosen point is stored as: each number's text cut to its first 9 characters, joined by ",". */
export function mapPointText(point: LatLng): string {
  const cut = (value: number) => String(value).slice(0, numberChars);
  return `${cut(point.latitude)},${cut(point.longitude)}`;
}
