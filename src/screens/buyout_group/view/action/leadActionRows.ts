import type { Asset } from "../../../../assets/Assets";
import { Assets } from "../../../../assets/Assets";
import { BuyoutActualItem } from "../../../../entity/buyout/BuyoutActualItem";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { DateTime } from "../../../../types/DateTime";
import type { BuyoutViewData } from "../BuyoutViewData";
import { buyoutActionLabels } from "./buyoutActionLabels";

/** The entries of the lead's action sheet, in their order. */
export type LeadAction =
  "notification" | "callback" | "favorite" | "phoneOff" | "meet" | "editContacts" | "reject";

export interface LeadActionRow {
  readonly action: LeadAction;
  readonly icon: Asset;
  /** As shown, and as the tap's clickstream event names it. */
  readonly label: string;
}

/**
 * The sheet's entries for the card's data as loaded: the price alerts with the right
 * "buyout_sale_star_notifications", the favourite for a market lead without blocked offers and with
 * the right "buyout_assignment_manager_favorites", the others always.
 */
export function leadActionRows(
  data: Pick<BuyoutViewData, "item" | "offer" | "saleStar">,
  user: CurrentUser,
  now: DateTime,
): LeadActionRow[] {
  const rights = user.permissions.buyout;
  const { item, offer } = data;
  const rows: (LeadActionRow | false)[] = [
    rights.saleStarNotifications && {
      action: "notification",
      icon: Assets.buyoutActionNotification,
      label: buyoutActionLabels.notification(data.saleStar),
    },
    { action: "callback", icon: Assets.buyoutActionCallback, label: buyoutActionLabels.callback(offer, now) },
    item instanceof BuyoutActualItem &&
      item.hasBlockedHoldingMarketOffers === false &&
      rights.assignmentManagerFavorites && {
        action: "favorite",
        icon: Assets.buyoutActionFavorite,
        label: "Добавить в избранное",
      },
    { action: "phoneOff", icon: Assets.buyoutActionPhoneOff, label: buyoutActionLabels.phoneOff(offer) },
    { action: "meet", icon: Assets.buyoutActionMeet, label: buyoutActionLabels.meet(offer) },
    { action: "editContacts", icon: Assets.buyoutActionEdit, label: "Изменить контакты" },
    { action: "reject", icon: Assets.buyoutActionBan, label: buyoutActionLabels.reject(offer) },
  ];
  return rows.filter((row): row is LeadActionRow => row !== false);
}
