import { Named } from "../../../types/Named";
import { field, type RecordType, record } from "../../../utils/json";
import { piecemealExportSettingFields } from "./PiecemealExportSetting";

/** One promotion of one site for a vehicle: whether it is on and how many are left. */
export const PromotionSetting = record("PromotionSetting", {
  ...piecemealExportSettingFields,
  availableCount: field.int(),
  promotion: field.record(Named.intJson),
});
export type PromotionSetting = RecordType<typeof PromotionSetting>;
