import { field, type RecordType, record } from "../../../utils/json";
import { BuyoutUrlSearchStatus } from "./BuyoutUrlSearchStatus";

const json = record("BuyoutUrlSearch", {
  status: field.enumOf(BuyoutUrlSearchStatus.values).optional(),
  /** The search's own error text; no screen shows it. */
  error: field.text().optional(),
  /** The lead the link leads to, once found. */
  actualMarketSaleId: field.int().optional(),
});

/** The answer of the search of a lead by the link of a classifieds ad; it is only read. */
export type BuyoutUrlSearch = RecordType<typeof json>;

export const BuyoutUrlSearch = {
  /** A status other than "success", "wait" and "error" fails the read. */
  fromJson: (raw: unknown): BuyoutUrlSearch => json.fromJson(raw),
};
