import { field, type RecordType, record } from "../../utils/json";

/** What the stock list shows beside prices; every switch is written, absent ones as their default. */
export const Stock = record("Stock", {
  displayPriceToAppraisalSaleCostRatioInStock: field.bool().default(false),
  displayPriceToBrenstokeAppraisalRatioInStock: field.bool().default(false),
  displayPriceToMarketPriceRatioInStock: field.bool().default(false),
  displayPriceToAverageMarketPriceRatioInStock: field.bool().default(false),
  displayVRatingInStock: field.bool().default(false),
  priceEditFromListDisabled: field.bool().default(true),
});
export type Stock = RecordType<typeof Stock>;
