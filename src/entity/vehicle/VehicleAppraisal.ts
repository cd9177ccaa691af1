import { field, type RecordType, record } from "../../utils/json";

const int = () => field.int().optional();

/** The appraisal a stock vehicle came from, with its figures. */
export const VehicleAppraisal = record("VehicleAppraisal", {
  id: int(),
  /** The appraisal's predicted sale price ("ПЦП: "). */
  appraisalSaleCost: int(),
  presalePreparationCost: int(),
  /** The vehicle's price less the predicted sale price. */
  appraisalSaleCostDiff: int(),
  generalPhotosCount: int(),
});
export type VehicleAppraisal = RecordType<typeof VehicleAppraisal>;
