import { field, type RecordType, record } from "../../utils/json";

/** The dealer's package of reports at the report service. */
export const ReportBalance = record("ReportBalance", {
  packageActualizedAt: field.dateTime().optional(),
  /** Reports left in the package. */
  packageBalance: field.int().optional(),
  packageSize: field.int().optional(),
});
export type ReportBalance = RecordType<typeof ReportBalance>;
