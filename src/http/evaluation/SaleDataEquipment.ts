import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";

const { int, text, flag } = optionalFields;

/** One equipment item of a compared car. Read only. */
export const SaleDataEquipment = record("SaleDataEquipment", {
  id: int(),
  keyEquipment: flag(),
  name: text(),
  sortOrder: int(),
  unique: flag(),
});
export type SaleDataEquipment = RecordType<typeof SaleDataEquipment>;
