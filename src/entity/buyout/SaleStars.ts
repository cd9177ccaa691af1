import { field, record } from "../../utils/json";

/** A user's price-watch settings of one sale; a setting that is off is absent, and written as null. */
export class SaleStars {
  constructor(
    readonly saleId: number,
    /** Notify on any price drop. */
    public notifyOnPriceDrop?: boolean,
    /** Notify when the price against the predicted price falls to this percentage. */
    public notifyOnPriceToPredictedPercent?: number,
    /** Notify when the price falls below this amount, in roubles. */
    public notifyOnPriceLowerThanValue?: number,
  ) {}

  /** Every key is written, a setting that is off as null. */
  static readonly json = record(
    "SaleStars",
    {
      saleId: field.int(),
      notifyOnPriceDrop: field.bool().optional().always(),
      notifyOnPriceToPredictedPercent: field.int().optional().always(),
      notifyOnPriceLowerThanValue: field.int().optional().always(),
    },
    (v) =>
      new SaleStars(
        v.saleId,
        v.notifyOnPriceDrop,
        v.notifyOnPriceToPredictedPercent,
        v.notifyOnPriceLowerThanValue,
      ),
  );
}
