import { field, type RecordType, record } from "../../utils/json";
import { ItemExtensions } from "./ItemExtensions";

/** The answer that carries an appraisal's features. */
export const ItemExtensionsData = record("ItemExtensionsData", {
  extensions: field.record(ItemExtensions),
});
export type ItemExtensionsData = RecordType<typeof ItemExtensionsData>;
