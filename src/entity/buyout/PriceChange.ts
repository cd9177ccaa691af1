import { wireTextsWithFallback } from "../../models/wireTextsWithFallback";
import { field } from "../../utils/json";

const members = ["increased", "decreased", "notChanged"] as const;

/** The direction of a sale's last price change. */
export type PriceChange = (typeof members)[number];

export const PriceChange = {
  values: members,
  ...wireTextsWithFallback<PriceChange>(
    { increased: "increased", decreased: "decreased", notChanged: "not_changed" },
    "notChanged",
  ),
};

/** The record field of a price change: any value but a member's wire text reads as `notChanged`; always written. */
export const priceChangeField = field
  .custom<PriceChange>({
    expected: "a price change",
    read: (raw) => (typeof raw === "string" ? PriceChange.fromWire(raw) : "notChanged"),
    write: PriceChange.wireText,
  })
  .default("notChanged");
