import { useEffect, useRef } from "react";
import { L } from "../../../../../services/logging/L";
import { NewActionMenuWidget } from "../../../../../widgets/menu/NewActionMenuWidget";
import type { BuyoutViewData } from "../../BuyoutViewData";
import { BuyoutHistoryWidget } from "../../widget/BuyoutHistoryWidget";
import "./buyoutSummaryTab.css";

/**
 * The card's "Описание" tab: one scrolling column with the lead's summary, the history block and room
 * for the card's menu. It sends no request of its own.
 */
export function BuyoutSummaryTab({ data }: { data: BuyoutViewData }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => L.trace("lead card description", data.item.id), [data]);
  return (
    <div ref={scrollRef} className="buyout-summary-tab" data-testid="buyoutInfoTab">
      <BuyoutHistoryWidget data={data} scrollRef={scrollRef} />
      <NewActionMenuWidget.spacer />
    </div>
  );
}
