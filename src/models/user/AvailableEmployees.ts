import { Named } from "../../types/Named";
import { field, type RecordType, record } from "../../utils/json";
import { DealerSummary } from "../dealers/DealerSummary";

/** The dealers and holdings the signed-in user may switch to. */
export const AvailableEmployees = record("AvailableEmployees", {
  dealers: field.list(field.record(DealerSummary.json)),
  holdings: field.list(field.record(Named.intJson)),
});
export type AvailableEmployees = RecordType<typeof AvailableEmployees>;
