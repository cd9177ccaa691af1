import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";
import { Region } from "./Region";

/** A city of the directory with the region it lies in. */
export class City extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly region: Region,
    /** Position in city lists. */
    readonly sortOrder: number,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "City",
    { ...namedIntFields, region: field.record(Region.json), sortOrder: field.int() },
    (v) => new City(v.id, v.name, v.region, v.sortOrder),
  );
}
