import { Identifier } from "../../types/Identifier";
import { field, RecordReadError, record } from "../../utils/json";
import { VinCheckDtp } from "./VinCheckDtp";
import { accidentsOf, readingOf, type VinCheckReading } from "./VinCheckReading";

const codec = record(
  "BuyoutVinCheck",
  { vinDtp: field.record(VinCheckDtp).optional(), sale: field.record(Identifier.intJson) },
  (v) => new BuyoutVinCheck(v.sale, v.vinDtp),
);

/** The accidents check of one sale of the buyout list. Read only. */
export class BuyoutVinCheck {
  constructor(
    /** The sale, by its id. */
    readonly sale: Identifier<number>,
    readonly vinDtp?: VinCheckDtp,
  ) {}

  /** The number of road accidents, 0 for none. */
  get accidents(): VinCheckReading<number> {
    return readingOf(this.vinDtp, accidentsOf);
  }

  static fromJson(json: unknown): BuyoutVinCheck {
    return codec.fromJson(json);
  }

  /**
   * The answer for many sales: an object whose keys are the sale ids as decimal texts ("123"); a
   * sale's check is found under `String(id)`. One check that fails to read fails the whole answer.
   */
  static bySalesFromJson(json: unknown): Map<string, BuyoutVinCheck> {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new RecordReadError("BuyoutVinCheck", "", "an object of checks by sale id");
    }
    const checks = new Map<string, BuyoutVinCheck>();
    for (const [sale, value] of Object.entries(json)) {
      try {
        checks.set(sale, codec.fromJson(value));
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        throw new RecordReadError(
          error.record,
          error.path === "" ? sale : `${sale}.${error.path}`,
          error.expected,
        );
      }
    }
    return checks;
  }
}
