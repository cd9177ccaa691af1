import { field, type RecordType, record } from "../../utils/json";

/** The classified offers to leave out of the comparison, by site; empty lists when none. */
export const IMVRequestExcludeNeighboursIDs = record("IMVRequestExcludeNeighboursIDs", {
  velsaIDs: field.list(field.int()),
  autoruIDs: field.list(field.int()),
  dromIDs: field.list(field.int()),
});
export type IMVRequestExcludeNeighboursIDs = RecordType<typeof IMVRequestExcludeNeighboursIDs>;
