import type { DateTime } from "../../types/DateTime";
import { Identifier } from "../../types/Identifier";
import { field, record } from "../../utils/json";

/** A quick-deal lot by its id and times: the appraisal's current lot, and the answer to creating one. */
export class ShortLot extends Identifier<number> {
  constructor(
    id: number,
    /** End of bidding. */
    readonly finishAt: DateTime,
    /** End of the lot's validity. */
    readonly expiresAt: DateTime,
  ) {
    super(id);
  }

  static readonly json = record(
    "ShortLot",
    { id: field.int(), finishAt: field.dateTime(), expiresAt: field.dateTime() },
    (v) => new ShortLot(v.id, v.finishAt, v.expiresAt),
  );
}
