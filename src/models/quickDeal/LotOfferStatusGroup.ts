import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";

/** The fields of an offer's status group, in writer order; the group with its count extends them. */
export const lotOfferStatusGroupFields = { ...namedIntFields, sortOrder: field.int() };

/** The status group of a quick-deal offer; id 1 holds the open offers, the only ones that take a bid. */
export class LotOfferStatusGroup extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly sortOrder: number,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "LotOfferStatusGroup",
    lotOfferStatusGroupFields,
    (v) => new LotOfferStatusGroup(v.id, v.name, v.sortOrder),
  );
}
