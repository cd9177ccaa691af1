import { field, type RecordType, record } from "../../../utils/json";
import { acquisitionSourceField } from "../../directory/AcquisitionSource";
import { DealerStockMarginRatesType } from "./DealerStockMarginRatesType";
import { DealerStockPriceGroup } from "./DealerStockPriceGroup";

/** One of the dealer's stock margin rates, by acquisition source, price band and liquidity class. */
export const DealerStockMarginRate = record("DealerStockMarginRate", {
  /** An id outside the built-in sources reads as none. */
  acquisitionSource: acquisitionSourceField,
  dealerStockPriceGroup: field.record(DealerStockPriceGroup),
  /** The liquidity class, 1 to 5 for the grades E to A. */
  liquidity: field.int().optional(),
  /** The margin as a percentage of the sale price. */
  marginRateInPercents: field.int().optional(),
  /** The margin in roubles, the lower bound of the margin. */
  marginRateInRub: field.int().optional(),
  marginRateType: field.enumOf(DealerStockMarginRatesType.values),
});
export type DealerStockMarginRate = RecordType<typeof DealerStockMarginRate>;
