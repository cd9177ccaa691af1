// Quick-deal offers: strict read of a page of 100 lot offers, each lot of the fixtures' largest shape
// (30 part states, 12 general photos, 20 images), against JSON.parse of the same text.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { LotOffer } from "../src/models/quickDeal/LotOffer";
import { type BenchRow, benchSize, readWriteTimes } from "./BenchRow";

const fixtureFile = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "sandbox",
  "seed",
  "quickDealOffers.json",
);

type OfferJson = { id: number; quickDealLot: Record<string, unknown[] | number | undefined> };

/** The fixture offer whose lot has the most part states, then general photos, then images. */
function largest(): OfferJson {
  const offers = JSON.parse(readFileSync(fixtureFile, "utf8")) as OfferJson[];
  const size = ({ quickDealLot: lot }: OfferJson) =>
    ((lot.vehiclePartStates as unknown[]).length * 100 + (lot.generalPhotos as unknown[]).length) * 100 +
    (lot.images as unknown[]).length;
  return offers.reduce((best, offer) => (size(offer) > size(best) ? offer : best));
}

export async function run(): Promise<BenchRow[]> {
  const shape = largest();
  const page = Array.from({ length: benchSize(100, 5) }, (_, i) => ({
    ...shape,
    id: 100_000 + i,
    quickDealLot: { ...shape.quickDealLot, id: 200_000 + i },
  }));
  const text = JSON.stringify(page);
  const times = readWriteTimes(text, LotOffer.json, 15);
  return [
    {
      name: "quick deal: JSON.parse of a page of 100 offers of the largest lot",
      value: times.parse,
      unit: "ms",
    },
    { name: "quick deal: strict read / JSON.parse", value: times.read / times.parse, unit: "x", target: 3 },
    {
      name: "quick deal: ordered write / JSON.stringify",
      value: times.write / times.stringify,
      unit: "x",
      target: 3,
    },
  ];
}
