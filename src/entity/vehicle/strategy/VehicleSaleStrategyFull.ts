import { Employee } from "../../../models/user/Employee";
import { namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";
import { DaysInterval } from "./DaysInterval";
import { PricePercentBase } from "./PricePercentBase";
import { VehicleSaleStrategy } from "./VehicleSaleStrategy";

const fields = {
  ...namedIntFields,
  isDefault: field.bool(),
  pricePercentBase: field.enumOf(PricePercentBase.values, PricePercentBase.wireText),
  vehicleSaleStrategyDaysIntervals: field.list(field.record(DaysInterval)),
};

/** Keys the backend sends that nothing here uses: each is still checked, and none is kept. */
const checkedFields = {
  description: field.text(),
  firstPricePercent: field.int(),
  firstPriceRub: field.int().optional(),
  maxBargainDiscountPercent: field.number(),
  maxBargainDiscountRub: field.int().optional(),
  desiredTurnover: field.int(),
  saleDatePeriod: field.int(),
  callsPeriod: field.int(),
  createdByUser: field.record(Employee.json),
  updatedByUser: field.record(Employee.json),
};

/** Every key the backend sends; the strategy keeps those of `fields`. */
const wire = record("VehicleSaleStrategyFull", { ...fields, ...checkedFields });

/**
 * A sale strategy with its day ranges, as the strategy lists answer it. Read only: the module never
 * writes one, so it has a reader and no writer.
 */
export class VehicleSaleStrategyFull extends VehicleSaleStrategy {
  constructor(
    id: number,
    name: string,
    isDefault: boolean,
    /** The price the ranges' percents apply to. */
    readonly pricePercentBase: PricePercentBase,
    /** In the server's order. */
    readonly vehicleSaleStrategyDaysIntervals: readonly DaysInterval[],
  ) {
    super(id, name, isDefault);
  }

  /**
   * The first range, in list order, that holds the day count (an unset count is day 0); none when no
   * range holds it.
   */
  forDay(day: number | undefined): DaysInterval | undefined {
    const days = day ?? 0;
    return this.vehicleSaleStrategyDaysIntervals.find(
      (interval) => interval.daysFrom <= days && (interval.daysTo === undefined || days <= interval.daysTo),
    );
  }

  /** Reads a strategy; any key of the wrong type, or a required one missing, fails the read. */
  static fromJson(json: unknown): VehicleSaleStrategyFull {
    const v = wire.fromJson(json);
    return new VehicleSaleStrategyFull(
      v.id,
      v.name,
      v.isDefault,
      v.pricePercentBase,
      v.vehicleSaleStrategyDaysIntervals,
    );
  }
}
