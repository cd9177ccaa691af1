import { field, type RecordType, record } from "../../utils/json";

/** The sale targets a vehicle is watched against. The two dates stay the texts the server sent. */
export const _MonitoringTarget = record("_MonitoringTarget", {
  /** The latest sale date, as received (not read as a date). */
  maxSellDate: field.text().optional(),
  maxDaysWithoutCalls: field.int().optional(),
  /** Where the days without calls count from, as received (not read as a date). */
  withoutCallsFrom: field.text().optional(),
});
export type _MonitoringTarget = RecordType<typeof _MonitoringTarget>;
