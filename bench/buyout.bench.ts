// Market offers: strict read and ordered write of a page of 100 actual-market list items, each with
// three site states of 20 photos, ten prices and three holding statuses, against JSON.parse and
// JSON.stringify of the same text.
import { BuyoutActualListItem } from "../src/entity/buyout/BuyoutActualListItem";
import { fullListItemJson, holdingStatusJson } from "../test/models/buyoutJson";
import { type BenchRow, benchSize, readWriteTimes } from "./BenchRow";

function item(i: number) {
  const saleId = 900_000 + i;
  const photos = (site: string) =>
    Array.from({ length: 20 }, (_, n) => `/photos/buyout/${saleId}/${site}_${n + 1}.jpg`);
  const site = (name: string) => ({
    ...fullListItemJson.autoru,
    id: `${name}-${saleId}`,
    photos: photos(name),
  });
  return {
    ...fullListItemJson,
    saleId,
    autoru: site("autoru"),
    velsa: site("velsa"),
    drom: { ...fullListItemJson.drom, photos: photos("drom") },
    lastRubPrice: 1_000_000 + i * 1000,
    priceHistory: Array.from({ length: 10 }, (_, n) => ({
      price: 1_100_000 - n * 10_000,
      unit: "rub",
      time: `2026-12-${String(n + 1).padStart(2, "0")}T09:00:00.000Z`,
    })),
    holdingMarketOfferStatuses: { "1": holdingStatusJson, "2": holdingStatusJson, "3": holdingStatusJson },
  };
}

export async function run(): Promise<BenchRow[]> {
  const text = JSON.stringify(Array.from({ length: benchSize(100, 5) }, (_, i) => item(i)));
  const times = readWriteTimes(text, BuyoutActualListItem.json, benchSize(15, 1));
  return [
    { name: "buyout: JSON.parse of a page of 100 actual-market items", value: times.parse, unit: "ms" },
    { name: "buyout: strict read / JSON.parse", value: times.read / times.parse, unit: "x", target: 3 },
    {
      name: "buyout: ordered write / JSON.stringify",
      value: times.write / times.stringify,
      unit: "x",
      target: 3,
    },
  ];
}
