import { Named, namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";

/** A defect that can be chosen for a vehicle part. */
export class Defect extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** Choosing the defect requires photos of the part. */
    readonly withPhoto: boolean,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "Defect",
    { ...namedIntFields, withPhoto: field.bool() },
    (v) => new Defect(v.id, v.name, v.withPhoto),
  );
}
