import { type ReactNode, useEffect, useState } from "react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { BuyoutAnalyticsTracker } from "../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { L } from "../../../services/logging/L";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { PreloadScreenWidget } from "../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { SimpleTabsWidget } from "../../../widgets/tabs/SimpleTabsWidget";
import { LinnavorWidget } from "../../linnavor/block/LinnavorWidget";
import { leadOpened } from "../leadOpenedId";
import { openLeadActions } from "./action/openLeadActions";
import type { BuyoutViewData } from "./BuyoutViewData";
import type { BuyoutCardClosing } from "./BuyoutViewProps";
import { BuyoutViewTab } from "./BuyoutViewTab";
import { buyoutCardBarActions } from "./buyoutCardBarActions";
import { callLead } from "./callLead";
import { BuyoutEvaluationTab } from "./tab/evaluation/BuyoutEvaluationTab";
import { BuyoutSummaryTab } from "./tab/info/BuyoutSummaryTab";

/** The body of the selected tab, built anew each time it is selected. */
function tabBody(tab: BuyoutViewTab, data: BuyoutViewData): ReactNode {
  switch (tab.member) {
    case "info":
      return <BuyoutSummaryTab data={data} />;
    case "linnavor":
      return (
        <div className="buyout-card__tab" data-testid="buyoutLinnavorTab">
          <LinnavorWidget.forBuyout
            item={data.item}
            user={data.user}
            dealerId={data.item.dealerIdForAppraising}
          />
        </div>
      );
    case "evaluation":
      return <BuyoutEvaluationTab data={data} />;
  }
}

/**
 * One loaded lead card: the lead's title with the share and favourite buttons, the tabs (fixed when
 * the body is made), and the menu with "Позвонить" and the sheet "Действия с лидом". While it is
 * shown, the lead is what the card's route closes with; when it goes, the lead no longer counts as
 * open.
 */
export function BuyoutViewBody({ data, closing }: { data: BuyoutViewData; closing: BuyoutCardClosing }) {
  const reload = PreloadScreenWidget.useReloadFor();
  const [tabs] = useState(() => BuyoutViewTab.forCard(data));
  const [tracker] = useState(() => new BuyoutAnalyticsTracker());
  const id = data.item.id;

  useEffect(() => {
    L.trace("lead card", id);
    Analytics._instance.buyoutOpen();
    closing.item = data.item;
    return () => {
      closing.item = undefined;
      if (leadOpened.id === id) leadOpened.id = undefined;
    };
  }, [data, closing, id]);

  return (
    <BaseScreenWidget
      title={data.item.title}
      hasAppBarBottomSpace
      actions={buyoutCardBarActions({ data, tracker, reload })}
      body={
        <div className="buyout-card">
          <SimpleTabsWidget token={BuyoutViewTab} tabs={tabs} builder={(tab) => tabBody(tab, data)} />
        </div>
      }
      menu={
        <NewActionMenuWidget
          first={
            new ActionMenuItem({
              title: "Позвонить",
              type: "green",
              id: "buttonCall",
              onTap: (context) => callLead(context, data, tracker, reload),
            })
          }
          onTapMore={async (context) => {
            if (await openLeadActions(context, data)) reload();
          }}
        />
      }
    />
  );
}
