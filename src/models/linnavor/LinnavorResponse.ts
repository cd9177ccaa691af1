import { field, type RecordType, record } from "../../utils/json";
import { LinnavorReport } from "./LinnavorReport";
import { LinnavorState } from "./LinnavorState";

/** The answer about the last vehicle-history report of an object. Read only. */
export const LinnavorResponse = record("LinnavorResponse", {
  state: field.record(LinnavorState.json),
  /** Absent while there is no report. */
  report: field.record(LinnavorReport).optional(),
});
export type LinnavorResponse = RecordType<typeof LinnavorResponse>;
