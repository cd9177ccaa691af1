import { Named } from "../../types/Named";
import { field, type RecordType, record } from "../../utils/json";
import { DealerSummary } from "../dealers/DealerSummary";

/** A user's membership of a dealer. */
export const UserDealerItem = record("UserDealerItem", {
  dealer: field.record(DealerSummary.json),
  isActive: field.bool(),
  /** The user's role at this dealer. */
  dealerEmployeeRole: field.record(Named.intJson).optional(),
});
export type UserDealerItem = RecordType<typeof UserDealerItem>;
