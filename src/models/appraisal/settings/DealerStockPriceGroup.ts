import { field, type RecordType, record } from "../../../utils/json";

/** A band of sale prices, roubles: above `intervalFrom` (none: 0) up to and including `intervalTo` (none: unbounded). */
export const DealerStockPriceGroup = record("DealerStockPriceGroup", {
  id: field.int(),
  intervalFrom: field.int().optional(),
  intervalTo: field.int().optional(),
});
export type DealerStockPriceGroup = RecordType<typeof DealerStockPriceGroup>;
