import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { InspectionViewTab } from "../../../widgets/cards/InspectionViewTab";
import { LinnavorWidget } from "../../linnavor/block/LinnavorWidget";

/** What decides the card's tabs. */
export interface InspectionTabFacts {
  readonly appraisal: Appraisal;
  readonly dealerInfo: DealerSettings;
  readonly user: CurrentUser;
  readonly isAppraiseAvailable: boolean;
}

/** The report tab needs the dealer's report service and the user's right to view its reports. */
function hasReportTab({ dealerInfo, user }: InspectionTabFacts): boolean {
  return LinnavorWidget.hasPermission(dealerInfo, user);
}

const rules: Readonly<Record<InspectionViewTab, (facts: InspectionTabFacts) => boolean>> = {
  description: () => true,
  linnavor: hasReportTab,
  evaluation: (facts) => facts.isAppraiseAvailable,
  auction: ({ user, appraisal }) =>
    (user.permissions.quickDeal.canSend || user.permissions.quickDeal.allowViewResult) &&
    appraisal.quickDealVelsaRequest !== undefined,
  history: ({ user }) => user.permissions.price.view,
};

/** The card's tabs in their order, each only where its rule holds; the description tab always. */
export function inspectionTabs(facts: InspectionTabFacts): InspectionViewTab[] {
  return InspectionViewTab.values.filter((tab) => rules[tab](facts));
}

/** The tab the strip starts on: the asked one when the rules keep it, else the description tab. */
export function firstTab(tabs: readonly InspectionViewTab[], asked: InspectionViewTab): InspectionViewTab {
  return tabs.includes(asked) ? asked : "description";
}
