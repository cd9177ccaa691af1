import { PriceUnit } from "../../models/property/PriceUnit";
import { field, type RecordType, record } from "../../utils/json";

/** One price of a sale, in its currency, since `time`. */
export const PriceHistory = record("PriceHistory", {
  price: field.int(),
  unit: field.enumOf(PriceUnit.values),
  time: field.dateTime(),
});
export type PriceHistory = RecordType<typeof PriceHistory>;
