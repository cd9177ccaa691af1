/*
 * Stacks the head, the modification, the equipment and the sellers' texts for one lead, and owns
 * the analytics tracker that the head reports its taps to.
 */
import { useState } from "react";
import { BuyoutAnalyticsTracker } from "../../../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { SummaryEquipmentWidget } from "../../../../summary/SummaryEquipmentWidget";
import { SummaryModificationWidget } from "../../../../summary/SummaryModificationWidget";
import type { BuyoutViewData } from "../../BuyoutViewData";
import { BuyoutCardHead } from "./BuyoutCardHead";
import { BuyoutComment } from "./BuyoutComment";

/** The summary column, 16 apart: the head, the modification, the equipment and the sellers' texts. */
export function BuyoutSummaryWidget({ data }: { data: BuyoutViewData }) {
  // The initializer form creates the tracker once per mount; a plain `new` in the body would hand
  // the head a different tracker on every render.
  const [tracker] = useState(() => new BuyoutAnalyticsTracker());
  const { item } = data;
  return (
    <div className="buyout-summary" data-testid="buyoutSummary">
      <BuyoutCardHead data={data} tracker={tracker} />
      {SummaryModificationWidget.make(item, { isExpandable: false }) ?? null}
      {SummaryEquipmentWidget.make(item, data.equipment, { isExpandable: false }) ?? null}
      <BuyoutComment item={item} />
    </div>
  );
}
