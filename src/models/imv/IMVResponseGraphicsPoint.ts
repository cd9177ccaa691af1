import { field, type RecordType, record } from "../../utils/json";

/** A point of the price trend line. */
export const IMVResponseGraphicsPoint = record("IMVResponseGraphicsPoint", {
  x: field.int(),
  y: field.int(),
});
export type IMVResponseGraphicsPoint = RecordType<typeof IMVResponseGraphicsPoint>;
