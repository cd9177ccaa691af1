import { field, type RecordType, record } from "../../../utils/json";

/** One range of days in sale of a sale strategy, with the offer price's percents of the base. */
export const DaysInterval = record("DaysInterval", {
  /** The first day, inclusive. */
  daysFrom: field.int(),
  /** The last day, inclusive; none: open-ended. */
  daysTo: field.int().optional(),
  pricePercentFrom: field.int().optional(),
  pricePercentTo: field.int().optional(),
});
export type DaysInterval = RecordType<typeof DaysInterval>;
