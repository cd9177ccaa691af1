/*
 * Puts together the liquidity request from two parts built elsewhere, the filter and the vehicle,
 * and writes them under those two keys through one record.
 */
import { field, type JsonObject, record } from "../../utils/json";
import type { EvaluatedCar, EvaluationDealer } from "./EvaluatedCar";
import { LiquidityRequestParamsFilter, liquidityFilterFrom } from "./LiquidityRequestParamsFilter";
import { LiquidityRequestParamsVehicle, liquidityVehicleFrom } from "./LiquidityRequestParamsVehicle";

const body = record("LiquidityRequestParams", {
  filter: field.record(LiquidityRequestParamsFilter),
  vehicle: field.record(LiquidityRequestParamsVehicle),
});

/** The body of the liquidity request: the market measured and the car. Written only. */
export class LiquidityRequestParams {
  constructor(
    readonly filter: LiquidityRequestParamsFilter,
    readonly vehicle: LiquidityRequestParamsVehicle,
  ) {}

  /**
   * The dealer shapes the filter alone; the vehicle part depends only on the car, so its id, year,
   * mileage and VIN are the same for every dealer.
   */
  static from(car: EvaluatedCar, dealer: EvaluationDealer): LiquidityRequestParams {
    return new LiquidityRequestParams(liquidityFilterFrom(car, dealer), liquidityVehicleFrom(car));
  }

  toJson(): JsonObject {
    return body.toJson(this);
  }
}
