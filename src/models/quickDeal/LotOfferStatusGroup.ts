import { SortedNamed, sortedNamedFields } from "../../types/SortedNamed";
import { record } from "../../utils/json";

/** The status group of a quick-deal offer; id 1 holds the open offers, the only ones that take a bid. */
export class LotOfferStatusGroup extends SortedNamed {
  static readonly json = record(
    "LotOfferStatusGroup",
    sortedNamedFields,
    (v) => new LotOfferStatusGroup(v.id, v.name, v.sortOrder),
  );
}
