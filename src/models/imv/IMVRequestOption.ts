import { field, type RecordType, record } from "../../utils/json";

/** Which parts of the answer the market-price service is to give. */
export const IMVRequestOption = record("IMVRequestOption", {
  withItem: field.bool(),
  withImv: field.bool(),
  withFilter: field.bool(),
  withGraphic: field.bool(),
  withNeighbours: field.bool(),
});
export type IMVRequestOption = RecordType<typeof IMVRequestOption>;
