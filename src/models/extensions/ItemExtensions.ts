import { field, type RecordType, record } from "../../utils/json";
import { ItemExtension } from "./ItemExtension";

/** The features of one vehicle or appraisal, by kind. */
export const ItemExtensions = record("ItemExtensions", {
  advantage: field.list(field.record(ItemExtension)),
  disadvantage: field.list(field.record(ItemExtension)),
  classicDropdown: field.list(field.record(ItemExtension)).default([]),
});
export type ItemExtensions = RecordType<typeof ItemExtensions>;
