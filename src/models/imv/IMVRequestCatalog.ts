import { field, type RecordType, record } from "../../utils/json";

/** The technical data of the car the market price is asked for, by the id texts of the built-in lists. */
export const IMVRequestCatalog = record("IMVRequestCatalog", {
  engineType: field.text().optional(),
  transmissionType: field.text().optional(),
  driveType: field.text().optional(),
  doorCount: field.int().optional(),
  /** The steering side. */
  wheel: field.text().optional(),
});
export type IMVRequestCatalog = RecordType<typeof IMVRequestCatalog>;
