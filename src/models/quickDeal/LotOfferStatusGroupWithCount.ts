/*
 * Adds an optional count to the offer status group; the reader takes the group's own fields plus
 * `count`.
 */
import { sortedNamedFields } from "../../types/SortedNamed";
import { field, record } from "../../utils/json";
import { LotOfferStatusGroup } from "./LotOfferStatusGroup";

/** A status group with the number of the dealer's offers in it. */
export class LotOfferStatusGroupWithCount extends LotOfferStatusGroup {
  constructor(
    id: number,
    name: string,
    sortOrder: number,
    readonly count?: number,
  ) {
    super(id, name, sortOrder);
  }

  /**
   * An item without `count` still reads and leaves it undefined, which is not the same as 0.
   */
  static override readonly json = record(
    "LotOfferStatusGroupWithCount",
    { ...sortedNamedFields, count: field.int().optional() },
    (v) => new LotOfferStatusGroupWithCount(v.id, v.name, v.sortOrder, v.count),
  );
}
