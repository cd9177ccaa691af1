import { SortedNamed, sortedNamedFields } from "../../types/SortedNamed";
import { record } from "../../utils/json";

/** A document group that the dealer's settings offer for appraisals and vehicles. */
export class DocumentGroupHeader extends SortedNamed {
  static readonly json = record(
    "DocumentGroupHeader",
    sortedNamedFields,
    (v) => new DocumentGroupHeader(v.id, v.name, v.sortOrder),
  );
}
