import { field, type RecordType, record } from "../../utils/json";

/** The fields of the report-service terms, in writer order; the dealer's terms extend them. */
export const linnavorSettingsFields = {
  /** Report blocks are shown only when this is true and the user may view reports. */
  available: field.bool(),
  sendsAllData: field.bool(),
};

/** Terms of the vehicle-history report service. */
export const LinnavorSettings = record("LinnavorSettings", linnavorSettingsFields);
export type LinnavorSettings = RecordType<typeof LinnavorSettings>;
