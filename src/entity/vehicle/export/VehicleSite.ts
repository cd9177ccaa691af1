import { Named } from "../../../types/Named";
import { field, record } from "../../../utils/json";

/** One site of the backend's site directory, which names the site of a vehicle's history event. */
export class VehicleSite extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly isActive: boolean,
    readonly isPrivate: boolean,
    readonly isSource: boolean,
    readonly unionAvailable: boolean,
    readonly url?: string,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "VehicleSite",
    {
      id: field.int(),
      name: field.text(),
      isActive: field.bool(),
      isPrivate: field.bool(),
      isSource: field.bool(),
      url: field.text().optional(),
      unionAvailable: field.bool(),
    },
    (v) => new VehicleSite(v.id, v.name, v.isActive, v.isPrivate, v.isSource, v.unionAvailable, v.url),
  );
}
