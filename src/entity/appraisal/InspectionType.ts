import { Named, namedIntFields } from "../../types/Named";
import { record } from "../../utils/json";

/** The kind of an inspection, one of the dealer's inspection types. */
export class InspectionType extends Named<number> {
  static readonly json = record("InspectionType", namedIntFields, (v) => new InspectionType(v.id, v.name));
}
