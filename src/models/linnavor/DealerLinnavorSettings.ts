import { field, type RecordType, record } from "../../utils/json";
import { linnavorSettingsFields } from "./LinnavorSettings";
import { ReportBalance } from "./ReportBalance";

/** The dealer's terms of the report service with its balance and report prices, as the server gives them. */
export const DealerLinnavorSettings = record("DealerLinnavorSettings", {
  ...linnavorSettingsFields,
  balance: field.number().optional(),
  reportBalance: field.record(ReportBalance).optional(),
  isOfficial: field.bool().optional(),
  reportCost: field.number().optional(),
  lightReportCost: field.number().optional(),
  lastMonthReportsCount: field.int().optional(),
  lastMonthLightReportsCount: field.int().optional(),
});
export type DealerLinnavorSettings = RecordType<typeof DealerLinnavorSettings>;
