import { DealerSummary } from "../../models/dealers/DealerSummary";
import { field, type JsonValue, type RecordType, record } from "../../utils/json";
import { interactionBaseFields } from "./HoldingMarketOfferInteractionBase";
import { OfferStatus } from "./OfferStatus";
import { OfferStatusGroup } from "./OfferStatusGroup";

/** {"id": …} kept as the value under "id", whatever its kind; an object without one reads as absent. */
const siteIdField = field
  .custom<JsonValue>({
    expected: "an object",
    read: (raw) =>
      typeof raw !== "object" || raw === null || Array.isArray(raw) ? undefined : (raw.id ?? null),
    write: (id) => ({ id }),
  })
  .optional();

/** A buyer's step on a market offer as the backend stores it, and answers a sent step with. */
export const HoldingMarketOfferInteraction = record("HoldingMarketOfferInteraction", {
  ...interactionBaseFields,
  /** The dealer the step was made for. */
  dealer: field.record(DealerSummary.json).optional(),
  /** The status the step set. */
  status: field.record(OfferStatus.json),
  /** When to call back (status 3). */
  delayedTo: field.dateTime().optional(),
  contactName: field.text().optional(),
  /** Called only through `launch(phone, "phone")`. */
  contactPhone: field.text().optional(),
  /** The id of the contact's classifieds site, as sent. */
  contactSite: siteIdField,
  contactIsReplacementNumber: field.bool().optional(),
  /** The group the offer is in after the step. */
  statusGroup: field.record(OfferStatusGroup.json),
  /** The appraisal made for a meeting. */
  appraisalId: field.int().optional(),
});
export type HoldingMarketOfferInteraction = RecordType<typeof HoldingMarketOfferInteraction>;
