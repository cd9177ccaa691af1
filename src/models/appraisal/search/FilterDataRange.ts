import { field, type RecordType, record } from "../../../utils/json";

/** A range of the filter data; its bounds stay the texts the backend sends. */
export const FilterDataRange = record("FilterDataRange", {
  min: field.text().optional(),
  max: field.text().optional(),
});
export type FilterDataRange = RecordType<typeof FilterDataRange>;
