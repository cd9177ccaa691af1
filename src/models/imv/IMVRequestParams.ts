import { field, type RecordType, record } from "../../utils/json";
import { IMVRequestCar } from "./IMVRequestCar";
import { IMVRequestCatalog } from "./IMVRequestCatalog";
import { IMVRequestExcludeNeighboursIDs } from "./IMVRequestExcludeNeighboursIDs";
import { IMVRequestLocation } from "./IMVRequestLocation";

/** What the market price is asked for: the car, where it is sold, and the offers to leave out. */
export const IMVRequestParams = record("IMVRequestParams", {
  /** The platform's id of the stock vehicle valued, when it has one. */
  brenstokeVehicleID: field.int().optional(),
  /** The appraisal valued, when it is one. */
  brenstokeAppraisalID: field.int().optional(),
  vin: field.text().optional(),
  location: field.record(IMVRequestLocation.json),
  car: field.record(IMVRequestCar),
  catalog: field.record(IMVRequestCatalog),
  /** Equipment option ids; empty when the car has none. */
  equipments: field.list(field.int()),
  excludeNeighboursIDs: field.record(IMVRequestExcludeNeighboursIDs),
});
export type IMVRequestParams = RecordType<typeof IMVRequestParams>;
