import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";
import { type EvaluatedCar, evaluatedKind } from "./EvaluatedCar";

const { int, text } = optionalFields;

/** The car whose liquidity is asked; absent values are left out. Written only. */
export const LiquidityRequestParamsVehicle = record("LiquidityRequestParamsVehicle", {
  vehicleId: int(),
  appraisalId: int(),
  year: int(),
  /** Mileage, km. */
  distance: int(),
  vin: text(),
});
export type LiquidityRequestParamsVehicle = RecordType<typeof LiquidityRequestParamsVehicle>;

/** A stock vehicle's or an appraisal's id (none for other cars), with the year, mileage and VIN. */
export function liquidityVehicleFrom(car: EvaluatedCar): LiquidityRequestParamsVehicle {
  const kind = evaluatedKind(car);
  return {
    vehicleId: kind === "vehicle" ? car.id : undefined,
    appraisalId: kind === "appraisal" ? car.id : undefined,
    year: car.year,
    distance: car.distance,
    vin: car.vin,
  };
}
