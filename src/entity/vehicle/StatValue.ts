import { field, type RecordType, record } from "../../utils/json";

/** One counter of a vehicle's lead statistics; with nothing known it is written as {}. */
export const StatValue = record("StatValue", {
  /** In the reporting period. */
  forPeriod: field.int().optional(),
  /** Over the whole time. */
  total: field.int().optional(),
  /** Unique contacts in the period. */
  uniqueForPeriod: field.int().optional(),
  /** Unique contacts over the whole time. */
  uniqueTotal: field.int().optional(),
});
export type StatValue = RecordType<typeof StatValue>;
