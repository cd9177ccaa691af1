import { field, type RecordType, record } from "../../utils/json";

/** The value of a feature on one vehicle. */
export const ItemExtensionData = record("ItemExtensionData", {
  /** An advantage or disadvantage: the vehicle has it. */
  isEnabled: field.bool(),
});
export type ItemExtensionData = RecordType<typeof ItemExtensionData>;
