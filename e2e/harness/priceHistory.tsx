// The lead card's price sheet "История изменения" in the real module, on a page of its own: the lead of
// `?sale=` is loaded from the sandbox (with `&prices=n`, its price history replaced by n prices a day
// apart, for the benchmark), and the button "Цена" opens the sheet as the card's price does.

import { useEffect, useState } from "react";
import { BuyoutActualItem } from "../../src/entity/buyout/BuyoutActualItem";
import type { BuyoutViewData } from "../../src/screens/buyout_group/view/BuyoutViewData";
import { openPriceHistory } from "../../src/screens/buyout_group/view/widget/openPriceHistory";
import { Di } from "../../src/services/Di";
import { Button } from "../../src/widgets/button/Button";
import "../../src/app/theme.css";
import { openInModule } from "./openInModule";

const search = new URLSearchParams(location.search);
const saleId = Number(search.get("sale") ?? "880201");
const prices = search.get("prices");
const DAY = 86_400_000;

/** The lead as the sandbox gives it, with `count` prices of its own when asked. */
async function leadOf(count: number | undefined): Promise<BuyoutActualItem> {
  const lead = (await Di.buyout.getMarket(saleId)).data;
  if (count === undefined) return lead;
  const start = Date.now() - count * DAY;
  const priceHistory = Array.from({ length: count }, (_, i) => ({
    price: 1_200_000 + ((i * 7_919) % 150_000),
    unit: "rub",
    time: new Date(start + i * DAY).toISOString(),
  }));
  return BuyoutActualItem.json.fromJson({ ...(BuyoutActualItem.json.toJson(lead) as object), priceHistory });
}

function PriceHistoryPage() {
  const [lead, setLead] = useState<BuyoutActualItem>();
  useEffect(() => {
    void leadOf(prices === null ? undefined : Number(prices)).then(setLead);
  }, []);
  if (!lead) return null;
  return (
    <div data-testid="priceHistoryPage">
      <Button
        text="Цена"
        testId="harnessPrice"
        // The sheet reads nothing of the card's data but the lead.
        onTap={(context) => openPriceHistory(context, { item: lead } as unknown as BuyoutViewData)}
      />
    </div>
  );
}

openInModule(() => <PriceHistoryPage />);
