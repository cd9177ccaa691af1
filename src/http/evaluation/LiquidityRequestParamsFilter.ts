import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";
import type { EvaluatedCar, EvaluationDealer } from "./EvaluatedCar";
import { yearWindow } from "./yearWindow";

const { int } = optionalFields;

/** Which market the liquidity is measured on; absent values are left out. Written only. */
export const LiquidityRequestParamsFilter = record("LiquidityRequestParamsFilter", {
  brandId: int(),
  modelId: int(),
  yearFrom: int(),
  yearTo: int(),
  modificationId: int(),
  cityId: int(),
  geoDistance: int(),
});
export type LiquidityRequestParamsFilter = RecordType<typeof LiquidityRequestParamsFilter>;

/** The car's brand, model and modification, one year either side of its year (not capped), around the dealer. */
export function liquidityFilterFrom(
  car: EvaluatedCar,
  dealer: EvaluationDealer,
): LiquidityRequestParamsFilter {
  return {
    brandId: car.brand?.id,
    modelId: car.model?.id,
    ...yearWindow(car.year, { capped: false }),
    modificationId: car.modification?.id,
    cityId: dealer.city?.id,
    geoDistance: dealer.radiusForPrice,
  };
}
