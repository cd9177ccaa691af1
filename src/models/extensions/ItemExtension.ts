import { field, type RecordType, record } from "../../utils/json";
import { ItemExtensionData } from "./ItemExtensionData";

/** One feature of a vehicle or an appraisal, by the id of the dealer's definition. */
export const ItemExtension = record("ItemExtension", {
  dealerExtensionId: field.int(),
  data: field.record(ItemExtensionData),
  /** A drop-down feature: the option chosen. */
  dealerExtensionOptionId: field.int().optional(),
});
export type ItemExtension = RecordType<typeof ItemExtension>;
