import { field } from "../../utils/json";

const members = ["sale", "deal", "dealAppraisal", "vehicle", "unknownType", "quickDealLot"] as const;

/** What a notification's link opens. */
export type NotificationLinkType = (typeof members)[number];

const wireTexts: Record<NotificationLinkType, string> = {
  sale: "sale",
  deal: "deal",
  dealAppraisal: "deal_appraisal",
  vehicle: "vehicle",
  unknownType: "unknown_type",
  quickDealLot: "quick_deal_lot",
};

const byWireText = new Map(members.map((member) => [wireTexts[member], member]));

export const NotificationLinkType = {
  values: members,
  wireText: (type: NotificationLinkType): string => wireTexts[type],
};

/** The record field of a link kind: a text outside the table reads as `unknownType`, never fails. */
export const notificationLinkTypeField = field
  .custom<NotificationLinkType>({
    expected: "a text",
    read: (raw) => (typeof raw === "string" ? (byWireText.get(raw) ?? "unknownType") : undefined),
    write: (type) => wireTexts[type],
  })
  .optional();
