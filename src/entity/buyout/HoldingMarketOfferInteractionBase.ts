import { Employee } from "../../models/user/Employee";
import { field, type RecordType, record } from "../../utils/json";

/** The fields of a stored interaction's short form, in writer order; the full form extends them. */
export const interactionBaseFields = {
  id: field.int(),
  time: field.dateTime(),
  /** The buyer's comment, plain text. */
  comment: field.text().optional(),
  /** Who made it. */
  user: field.record(Employee.json).optional(),
};

/** A buyer's step on a market offer, as the backend stores it, in short (a processed offer's last step). */
export const HoldingMarketOfferInteractionBase = record(
  "HoldingMarketOfferInteractionBase",
  interactionBaseFields,
);
export type HoldingMarketOfferInteractionBase = RecordType<typeof HoldingMarketOfferInteractionBase>;
