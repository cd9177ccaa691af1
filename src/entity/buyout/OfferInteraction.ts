import { DateExtension } from "../../extensions/DateExtension";
import type { Employee } from "../../models/user/Employee";
import type { DateTime } from "../../types/DateTime";
import type { JsonObject } from "../../utils/json";
import type { Contact } from "./Contact";
import type { OfferStatus } from "./OfferStatus";

/** What a buyer's step on a market offer sends. */
export interface OfferInteractionData {
  /** The holding's work item the step is made on. */
  holdingMarketOfferId: number;
  /** The lead's dealer, or the meeting's chosen dealer. */
  dealerId: number;
  status?: OfferStatus;
  /** The buyer's comment, plain text. */
  comment?: string;
  /** When to call back. */
  delayedTo?: DateTime;
  contactName?: string;
  contactPhone?: string;
  contactSiteId?: number;
  contactIsReplacementNumber?: boolean;
  /** The meeting's appraiser. */
  appraiser?: Employee;
  /** The meeting's time. */
  inspectionScheduledAt?: DateTime;
}

type ContactValues = Pick<
  OfferInteractionData,
  "contactName" | "contactPhone" | "contactSiteId" | "contactIsReplacementNumber"
>;

/** The values without those that are absent, in their order. */
function present(values: Record<string, JsonObject[string] | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * The request body of a buyer's step on a market offer (a call-back, a meeting, a failed call, a
 * refusal, changed contacts). Written only; the backend answers with the stored step.
 */
export class OfferInteraction {
  constructor(readonly data: OfferInteractionData) {}

  /** The contact values a step sends for the seller's contact the buyer called or copied. */
  static contactOf(contact: Contact): ContactValues {
    return {
      contactName: contact.contactName,
      contactPhone: contact.phone,
      contactSiteId: contact.siteId,
      contactIsReplacementNumber: contact.isReplacementNumber,
    };
  }

  /**
   * The body: the keys of the values set, in a fixed order; times in UTC ("…Z"); the meeting's
   * appraiser and time last, under "appraisal", only when one of them is set. No inspector is ever sent.
   */
  toJson(): JsonObject {
    const d = this.data;
    const body = present({
      holdingMarketOffer: { id: d.holdingMarketOfferId },
      dealer: { id: d.dealerId },
      status: d.status && { id: d.status.id },
      comment: d.comment,
      delayedTo: d.delayedTo && DateExtension.iso8601(d.delayedTo),
      contactName: d.contactName,
      contactPhone: d.contactPhone,
      contactSite: d.contactSiteId === undefined ? undefined : { id: d.contactSiteId },
      contactIsReplacementNumber: d.contactIsReplacementNumber,
    });
    if (d.appraiser === undefined && d.inspectionScheduledAt === undefined) return body;
    body.appraisal = present({
      appraiser: d.appraiser && { id: d.appraiser.id },
      inspectionScheduledAt: d.inspectionScheduledAt && DateExtension.iso8601(d.inspectionScheduledAt),
    });
    return body;
  }
}
