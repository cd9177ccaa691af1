import { field, type RecordType, record } from "../../utils/json";

/** One entry of the wanted list: the region, and the date it was put there as the register gives it. */
export const VinCheckBattueItem = record("VinCheckBattueItem", {
  regionName: field.text().optional(),
  date: field.text().optional(),
});
export type VinCheckBattueItem = RecordType<typeof VinCheckBattueItem>;
