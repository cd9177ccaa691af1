import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { TitleMixin } from "../../../types/TitleMixin";
import { LinnavorWidget } from "../../linnavor/block/LinnavorWidget";
import type { BuyoutViewData } from "./BuyoutViewData";

type Member = "info" | "linnavor" | "evaluation";

/** The report tab: only a dealer user, by the settings of the user's own dealer (whatever the lead's). */
function hasReportTab(user: CurrentUser): boolean {
  return user.isDealerUser() && LinnavorWidget.hasPermission(user.dealerSettings, user);
}

const rules: Readonly<Record<Member, (data: BuyoutViewData) => boolean>> = {
  info: () => true,
  linnavor: ({ user }) => hasReportTab(user),
  evaluation: ({ user, item }) => user.permissions.price.analytics && item.isAnalyticsAvailable,
};

/** A tab of the lead card's strip; the body is chosen by the member, not by the place in the strip. */
export class BuyoutViewTab implements TitleMixin {
  static readonly info = new BuyoutViewTab("info", "Описание");
  static readonly linnavor = new BuyoutViewTab("linnavor", "Линнавор");
  static readonly evaluation = new BuyoutViewTab("evaluation", "Оценка");
  static readonly values: readonly BuyoutViewTab[] = [
    BuyoutViewTab.info,
    BuyoutViewTab.linnavor,
    BuyoutViewTab.evaluation,
  ];

  private constructor(
    readonly member: Member,
    readonly title: string,
  ) {}

  /** The card's tabs in their order, each where its rule holds for the loaded card. */
  static forCard(data: BuyoutViewData): BuyoutViewTab[] {
    return BuyoutViewTab.values.filter((tab) => rules[tab.member](data));
  }
}
