import { field, type RecordType, record } from "../../../utils/json";
import { PiecemealExportSetting } from "./PiecemealExportSetting";
import { PromotionSetting } from "./PromotionSetting";

/** A vehicle's export switches and promotion settings, with the backend's errors about them. */
export const Services = record("Services", {
  errors: field.list(field.text()),
  piecemealExportSettings: field.list(field.record(PiecemealExportSetting)),
  promotionSettings: field.list(field.record(PromotionSetting)),
});
export type Services = RecordType<typeof Services>;
