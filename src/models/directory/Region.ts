import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";

/** A region of the directory, as the backend sends it. */
export class Region extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** Position in region lists. */
    readonly sortOrder: number,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "Region",
    { ...namedIntFields, sortOrder: field.int() },
    (v) => new Region(v.id, v.name, v.sortOrder),
  );
}
