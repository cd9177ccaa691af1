import { field } from "../utils/json/field";
import { Named, namedIntFields } from "./Named";

/** The fields of a reference value with its position, for records that extend `SortedNamed`. */
export const sortedNamedFields = { ...namedIntFields, sortOrder: field.int() };

/** A reference value with a whole-number id and its position among its kind, {"id", "name", "sortOrder"}. */
export class SortedNamed extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** Position among the values of its kind. */
    readonly sortOrder: number,
  ) {
    super(id, name);
  }
}
