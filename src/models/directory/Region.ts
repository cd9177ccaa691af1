import { SortedNamed, sortedNamedFields } from "../../types/SortedNamed";
import { record } from "../../utils/json";

/** A region of the directory, as the backend sends it. */
export class Region extends SortedNamed {
  static readonly json = record("Region", sortedNamedFields, (v) => new Region(v.id, v.name, v.sortOrder));
}
