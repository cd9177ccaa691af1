import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, record } from "../../utils/json";

/** One ownership period of the registration history. */
export class VinCheckInfoPeriod {
  constructor(
    /** "natural" for a private person; any other text is a legal entity. */
    readonly personType?: string,
    readonly from?: DateTime,
    /** Absent while the period lasts. */
    readonly to?: DateTime,
    readonly lastOperation?: string,
  ) {}

  get isNaturalPerson(): boolean {
    return this.personType === "natural";
  }

  /** The end of the period: `to`, or now while it lasts. */
  get until(): DateTime {
    return this.to ?? getClock().now();
  }

  static readonly json = record(
    "VinCheckInfoPeriod",
    {
      personType: field.text().optional(),
      from: field.dateTime().optional(),
      to: field.dateTime().optional(),
      lastOperation: field.text().optional(),
    },
    (v) => new VinCheckInfoPeriod(v.personType, v.from, v.to, v.lastOperation),
  );
}
