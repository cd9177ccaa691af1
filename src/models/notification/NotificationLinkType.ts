import { field } from "../../utils/json";
import { wireTextsWithFallback } from "../wireTextsWithFallback";

const members = ["sale", "deal", "dealAppraisal", "vehicle", "unknownType", "quickDealLot"] as const;

/** What a notification's link opens. */
export type NotificationLinkType = (typeof members)[number];

const wireTexts = wireTextsWithFallback<NotificationLinkType>(
  {
    sale: "sale",
    deal: "deal",
    dealAppraisal: "deal_appraisal",
    vehicle: "vehicle",
    unknownType: "unknown_type",
    quickDealLot: "quick_deal_lot",
  },
  "unknownType",
);

export const NotificationLinkType = {
  values: members,
  wireText: wireTexts.wireText,
};

/** The record field of a link kind: a text outside the table reads as `unknownType`, never fails. */
export const notificationLinkTypeField = field
  .custom<NotificationLinkType>({
    expected: "a text",
    read: (raw) => (typeof raw === "string" ? wireTexts.fromWire(raw) : undefined),
    write: wireTexts.wireText,
  })
  .optional();
