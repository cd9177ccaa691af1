/*
 * Describes a paid service's state on drom as the shared promotion fields followed by an optional
 * date-time, expiresAt.
 */
import { field, type RecordType, record } from "../../../utils/json";
import { promotionStateFields } from "./PromotionState";

/** A paid service on drom. */
export const DromPromotionState = record("DromPromotionState", {
  ...promotionStateFields,
  expiresAt: field.dateTime().optional(),
});
export type DromPromotionState = RecordType<typeof DromPromotionState>;
