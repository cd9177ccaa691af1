import { Named } from "../../types/Named";
import { field, type RecordType, record } from "../../utils/json";

/** A user's membership of a holding. */
export const UserHoldingItem = record("UserHoldingItem", {
  holding: field.record(Named.intJson),
  isAdmin: field.bool().default(false),
  isActive: field.bool(),
  /** Access is limited to some of the holding's dealers. */
  isLimitedDealersAccess: field.bool(),
  isPartnersApiAccess: field.bool().optional(),
});
export type UserHoldingItem = RecordType<typeof UserHoldingItem>;
