import { field, type RecordType, record } from "../../../utils/json";

/** The bounds of the stock filter's years, kept as the texts the backend sends. */
export const FilterRange = record("FilterRange", {
  min: field.text().optional(),
  max: field.text().optional(),
});
export type FilterRange = RecordType<typeof FilterRange>;
