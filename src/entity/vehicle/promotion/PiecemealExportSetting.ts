import { Named } from "../../../types/Named";
import { field, type RecordType, record } from "../../../utils/json";

/** The fields of a vehicle's export switch on one site, in writer order. */
export const piecemealExportSettingFields = {
  /** The vehicle is exported to the site. */
  active: field.bool(),
  site: field.record(Named.intJson),
};

/** Whether a vehicle is exported to one site: one row of the marketing tab's exports. */
export const PiecemealExportSetting = record("PiecemealExportSetting", piecemealExportSettingFields);
export type PiecemealExportSetting = RecordType<typeof PiecemealExportSetting>;
