import { Named, namedIntFields } from "../../types/Named";
import { record } from "../../utils/json";

/** A group of offer statuses as the backend classifies an offer's state; the backend names them. */
export class OfferStatusGroup extends Named<number> {
  static readonly json = record(
    "OfferStatusGroup",
    namedIntFields,
    (v) => new OfferStatusGroup(v.id, v.name),
  );
}
