import { optionalFields } from "../../entity/auto/optionalFields";
import { BuyoutItem } from "../../entity/buyout/BuyoutItem";
import { record, type Shape } from "../../utils/json";
import { type EvaluatedCar, evaluatedKind } from "./EvaluatedCar";

const { int } = optionalFields;

/** In writer order; absent values are left out. */
const fields = {
  /** The stock vehicle's id. */
  vehicleId: int(),
  appraisalId: int(),
  /** The market offer's sale id. */
  actualMarketSaleId: int(),
  quickDealLotOfferId: int(),
  /** The sale price being evaluated, roubles. */
  rubPrice: int(),
};

export type ExpressRequestParamsVehicleData = Shape<typeof fields>;

/** What the express evaluation prices. Written only. */
export class ExpressRequestParamsVehicle {
  declare readonly vehicleId?: number;
  declare readonly appraisalId?: number;
  declare readonly actualMarketSaleId?: number;
  declare readonly quickDealLotOfferId?: number;
  declare readonly rubPrice?: number;

  constructor(data: ExpressRequestParamsVehicleData) {
    Object.assign(this, data);
  }

  /**
   * The car's own id under the key of its kind (a stock vehicle's, an appraisal's, a market offer's
   * sale id; none for a lot or another record), with the lot offer and the price as passed.
   */
  static from(
    car: EvaluatedCar,
    quickDealLotOfferId: number | undefined,
    rubPrice: number | undefined,
  ): ExpressRequestParamsVehicle {
    const kind = evaluatedKind(car);
    return new ExpressRequestParamsVehicle({
      vehicleId: kind === "vehicle" ? car.id : undefined,
      appraisalId: kind === "appraisal" ? car.id : undefined,
      actualMarketSaleId: car instanceof BuyoutItem ? car.saleId : undefined,
      quickDealLotOfferId,
      rubPrice,
    });
  }

  static readonly json = record(
    "ExpressRequestParamsVehicle",
    fields,
    (v) => new ExpressRequestParamsVehicle(v),
  );
}
