import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";

const { int, text } = optionalFields;

/** One step of a compared sale's price. Read only. */
export const SaleDataPriceHistory = record("SaleDataPriceHistory", {
  price: int(),
  unit: text(),
  days: int(),
  callsCount: int(),
});
export type SaleDataPriceHistory = RecordType<typeof SaleDataPriceHistory>;
