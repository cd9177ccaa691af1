import { Dealer } from "../../models/Dealer";
import { Employee } from "../../models/user/Employee";
import { field, type RecordType, record } from "../../utils/json";
import { OfferStatus } from "./OfferStatus";
import { OfferStatusGroup } from "./OfferStatusGroup";

/** One piece of a holding's work on an offer: for which dealer, by whom, and where it stands. */
export const HoldingMarketOfferStatus = record("HoldingMarketOfferStatus", {
  dealer: field.record(Dealer.json).optional(),
  status: field.record(OfferStatus.json).optional(),
  statusGroup: field.record(OfferStatusGroup.json).optional(),
  statusGroupSetAt: field.dateTime().optional(),
  user: field.record(Employee.json).optional(),
});
export type HoldingMarketOfferStatus = RecordType<typeof HoldingMarketOfferStatus>;
