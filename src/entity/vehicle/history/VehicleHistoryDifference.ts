import { field, type RecordType, record } from "../../../utils/json";
import { VehicleHistoryDifferenceType } from "./VehicleHistoryDifferenceType";

/** One changed field of a history event: its display name and its values before and after. */
export const VehicleHistoryDifference = record("VehicleHistoryDifference", {
  label: field.text(),
  type: field.enumOf(VehicleHistoryDifferenceType.values),
  /** Any JSON value, as `type` says. */
  oldVal: field.json().optional(),
  newVal: field.json().optional(),
});
export type VehicleHistoryDifference = RecordType<typeof VehicleHistoryDifference>;

/** The changed fields of an event, by field name. */
export const differencesField = () => field.map(field.record(VehicleHistoryDifference)).optional();
