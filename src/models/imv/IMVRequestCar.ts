import { field, type RecordType, record } from "../../utils/json";

/** The car the market price is asked for; the service spells "ID" in upper case. */
export const IMVRequestCar = record("IMVRequestCar", {
  brandID: field.int(),
  modelID: field.int(),
  /** The car's generation (`breed`). */
  generationID: field.int(),
  modificationID: field.int().optional(),
  complectationID: field.int().optional(),
  year: field.int(),
  /** km. */
  mileage: field.int(),
  ownerCount: field.int(),
  /** The body colour's display name. */
  color: field.text().optional(),
  /** The body type's id text. */
  bodyType: field.text().optional(),
  /** The vehicle passport type's id text. */
  pts: field.text().optional(),
});
export type IMVRequestCar = RecordType<typeof IMVRequestCar>;
