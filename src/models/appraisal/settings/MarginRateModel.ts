import type { DealerStockMarginRatesType } from "./DealerStockMarginRatesType";

/** The margin an evaluation starts from: a percentage of the sale price, or roubles. */
export interface MarginRateModel {
  readonly type: DealerStockMarginRatesType;
  readonly value: number;
  readonly isPercent: boolean;
}
