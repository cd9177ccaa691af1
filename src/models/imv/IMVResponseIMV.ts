import { field, type RecordType, record } from "../../utils/json";

/** The estimated market price with the ends of its range. */
export const IMVResponseIMV = record("IMVResponseIMV", {
  marketPrice: field.int(),
  marketRangeHigh: field.int(),
  marketRangeLow: field.int(),
});
export type IMVResponseIMV = RecordType<typeof IMVResponseIMV>;
