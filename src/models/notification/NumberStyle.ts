import { field, type RecordType, record } from "../../utils/json";

/** How a detail line's number is formatted. */
export const NumberStyle = record("NumberStyle", {
  /** Number of decimals to show. */
  decimals: field.int().optional(),
});
export type NumberStyle = RecordType<typeof NumberStyle>;
