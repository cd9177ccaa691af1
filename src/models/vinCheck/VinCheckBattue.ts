/*
 * Reads the wanted-list check and keeps its flag optional, because `problemsOf` can judge by the
 * listed entries when the flag is absent.
 */
import { field, type RecordType, record } from "../../utils/json";
import { VinCheckBattueItem } from "./VinCheckBattueItem";
import { vinCheckItemFields } from "./VinCheckItem";

/** Whether a VIN is on the wanted list. */
export const VinCheckBattue = record("VinCheckBattue", {
  ...vinCheckItemFields,
  haveProblems: field.bool().optional(),
  problemsDetail: field.list(field.record(VinCheckBattueItem)).optional(),
});
export type VinCheckBattue = RecordType<typeof VinCheckBattue>;
