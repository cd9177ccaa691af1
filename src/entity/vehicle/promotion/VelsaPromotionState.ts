import { field, type RecordType, record } from "../../../utils/json";
import { promotionStateFields } from "./PromotionState";

/** A paid service on velsa; its costs are real numbers. */
export const VelsaPromotionState = record("VelsaPromotionState", {
  ...promotionStateFields,
  maxCost: field.number().optional(),
  minCost: field.number().optional(),
  expiresAt: field.dateTime().optional(),
});
export type VelsaPromotionState = RecordType<typeof VelsaPromotionState>;
