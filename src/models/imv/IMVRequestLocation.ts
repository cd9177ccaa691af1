import { field, record } from "../../utils/json";
import type { IMVPoint } from "./IMVPoint";

/** Where the car valued is sold: the point of the geo answer and the place text it was asked with. */
export class IMVRequestLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly name: string,
  ) {}

  static fromPoint(name: string, point: IMVPoint): IMVRequestLocation {
    return new IMVRequestLocation(point.latitude, point.longitude, name);
  }

  static readonly json = record(
    "IMVRequestLocation",
    { latitude: field.number(), longitude: field.number(), name: field.text() },
    (v) => new IMVRequestLocation(v.latitude, v.longitude, v.name),
  );
}
