import { useEffect, useRef } from "react";
import { BuyoutActualItem } from "../../../../../entity/buyout/BuyoutActualItem";
import { L } from "../../../../../services/logging/L";
import { BuyoutCardTimer } from "../../../../../widgets/cards/buyout/BuyoutCardTimer";
import { NewActionMenuWidget } from "../../../../../widgets/menu/NewActionMenuWidget";
import { LinnavorWidget } from "../../../../linnavor/block/LinnavorWidget";
import type { BuyoutViewData } from "../../BuyoutViewData";
import { BuyoutHistoryWidget } from "../../widget/BuyoutHistoryWidget";
import { BuyoutLinnavorFeedWidget } from "./BuyoutLinnavorFeedWidget";
import { BuyoutSummaryWidget } from "./BuyoutSummaryWidget";
import "./buyoutSummaryTab.css";

/** The countdown to the lead's publication, for a lead of the market shown in priority access. */
function priorityUntil({ item }: BuyoutViewData) {
  return item instanceof BuyoutActualItem && item.isPriorityAccessDisplay
    ? item.priorityAccessUntilTo
    : undefined;
}

/**
 * The card's "Описание" tab: one scrolling column of the countdown to publication (priority access),
 * the summary, the report service's pre-check (a dealer user whose dealer takes the feed, a lead the
 * feed has checked), the history block and room for the card's menu. It sends no request of its own.
 */
export function BuyoutSummaryTab({ data }: { data: BuyoutViewData }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => L.trace("lead card description", data.item.id), [data]);
  const { item, user } = data;
  const until = priorityUntil(data);
  const feed =
    user.isDealerUser() &&
    user.dealerSettings.linnavorFeed?.isEnabled === true &&
    item.linnavorFeedStatus !== undefined;
  return (
    <div ref={scrollRef} className="buyout-summary-tab" data-testid="buyoutInfoTab">
      {until === undefined ? null : (
        <div className="buyout-summary-tab__timer">
          <BuyoutCardTimer until={until} />
        </div>
      )}
      <BuyoutSummaryWidget data={data} />
      {feed ? (
        <BuyoutLinnavorFeedWidget
          item={item}
          showButtons={LinnavorWidget.hasPermission(user.dealerSettings, user)}
        />
      ) : null}
      <BuyoutHistoryWidget data={data} scrollRef={scrollRef} />
      <NewActionMenuWidget.spacer />
    </div>
  );
}
