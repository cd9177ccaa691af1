import { Identifier } from "../../types/Identifier";
import { field, record } from "../../utils/json";

/** Another appraisal with the same VIN, as the search by VIN answers them. */
export class SimilarVin {
  constructor(
    readonly id: number,
    /** Only the dealer's id is kept. */
    readonly dealer: Identifier<number>,
    /** The group of its deal status, as the search spells it ("active", "archival", …). */
    readonly statusGroup: string,
  ) {}

  /** Its deal is still open; the VIN step takes an active one of the same dealer for a duplicate. */
  get isActive(): boolean {
    return this.statusGroup === "active";
  }

  static readonly json = record(
    "SimilarVin",
    { id: field.int(), dealer: field.record(Identifier.intJson), statusGroup: field.text() },
    (v) => new SimilarVin(v.id, v.dealer, v.statusGroup),
  );
}
