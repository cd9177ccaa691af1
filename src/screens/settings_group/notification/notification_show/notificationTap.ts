import type { NotificationLinkType } from "../../../../models/notification/NotificationLinkType";
import type { NotificationModel } from "../../../../models/notification/NotificationModel";
import type { InspectionViewTab } from "../../../../widgets/cards/InspectionViewTab";

/** The card a tapped notification opens. */
export type NotificationTarget =
  | { readonly card: "inspection"; readonly id: number; readonly tab: InspectionViewTab }
  | { readonly card: "buyout"; readonly id: number }
  | { readonly card: "vehicle"; readonly id: number };

/** What a tap on a notification records and opens. */
export interface NotificationTap {
  /** The clickstream's kind text: "Поиск", "Сделка", "Склад", or none. */
  readonly kind: string | undefined;
  /** The id of the linked record, as the clickstream gets it. */
  readonly objectId: number | undefined;
  /** None for a link without id, a quick-deal lot and a kind the app does not know. */
  readonly target: NotificationTarget | undefined;
}

const kinds: Partial<Record<NotificationLinkType, string>> = {
  sale: "Поиск",
  deal: "Сделка",
  vehicle: "Склад",
};

function targetOf(type: NotificationLinkType | undefined, id: number): NotificationTarget | undefined {
  switch (type) {
    case "deal":
      return { card: "inspection", id, tab: "description" };
    case "dealAppraisal":
      return { card: "inspection", id, tab: "evaluation" };
    case "sale":
      return { card: "buyout", id };
    case "vehicle":
      return { card: "vehicle", id };
    default:
      return undefined;
  }
}

/** The tap on a notification, read from its object's link (a notification without one opens nothing). */
export function notificationTap(notification: NotificationModel): NotificationTap {
  const link = notification.object?.link;
  const type = link?.type;
  return {
    kind: type === undefined ? undefined : kinds[type],
    objectId: link?.id,
    target: link?.id === undefined ? undefined : targetOf(type, link.id),
  };
}
