import { DateTime } from "../../../types/DateTime";
import { field, record } from "../../../utils/json";
import { dayText } from "./dayText";

/** The fields of one day's count; the day's attention percentage has the same and one writer. */
export const dayAmountFields = {
  /** The day as ISO 8601 text, kept as it came; `date` gives it as a date-time. */
  dateText: dayText.key("date"),
  amount: field.int().optional(),
};

/** One day's count of the statistics (views, additions to favourites). */
export class _Value {
  constructor(
    readonly dateText: string,
    readonly amount?: number,
  ) {}

  get date(): DateTime {
    return DateTime.parse(this.dateText);
  }

  static readonly json = record("_Value", dayAmountFields, (v) => new _Value(v.dateText, v.amount));
}
