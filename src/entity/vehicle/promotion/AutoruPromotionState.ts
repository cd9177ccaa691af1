import { field, type RecordType, record } from "../../../utils/json";
import { promotionStateFields } from "./PromotionState";

/** A paid service on autoru. */
export const AutoruPromotionState = record("AutoruPromotionState", {
  ...promotionStateFields,
  /** The service's price. */
  cost: field.int().optional(),
});
export type AutoruPromotionState = RecordType<typeof AutoruPromotionState>;
