import { field, type RecordType, record } from "../../utils/json";

/** The platform's own price estimate of a vehicle. */
export const _BrenstokeAppraisal = record("_BrenstokeAppraisal", {
  /** The predicted sale price ("ПЦП ЗК: "). */
  avgPriceWithCorrection: field.int().optional(),
  /** Its difference from the vehicle's price. */
  avgPriceWithCorrectionDiff: field.int().optional(),
});
export type _BrenstokeAppraisal = RecordType<typeof _BrenstokeAppraisal>;
