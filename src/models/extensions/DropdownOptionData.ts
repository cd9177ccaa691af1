import { field, type RecordType, record } from "../../utils/json";

/** Extra data of a drop-down option. */
export const DropdownOptionData = record("DropdownOptionData", {
  /** Plain text written by the dealer. */
  description: field.text().optional(),
});
export type DropdownOptionData = RecordType<typeof DropdownOptionData>;
