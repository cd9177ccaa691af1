import { field, type RecordType, record } from "../../utils/json";

const int = () => field.int().optional();

/** Where a vehicle's price stands among the competing ads on autoru. */
export const _AutoruPriceCompetitors = record("_AutoruPriceCompetitors", {
  /** How many competing ads there are. */
  amount: int(),
  /** The vehicle's place by price. */
  position: int(),
  /** The vehicle's place by rating. */
  vRatingPosition: int(),
  avgPrice: int(),
  avgPriceDiff: int(),
  minPrice: int(),
  maxPrice: int(),
  /** The corrected average, the market price ("Рыночная: "). */
  avgPriceWithCorrection: int(),
  avgPriceWithCorrectionDiff: int(),
  /** When the position was computed. */
  updatedAt: field.dateTime().optional(),
});
export type _AutoruPriceCompetitors = RecordType<typeof _AutoruPriceCompetitors>;
