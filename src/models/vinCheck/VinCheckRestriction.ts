/*
 * Shaped like the wanted-list check but with its own entries; a null flag reads as absent, so it
 * is left out when the check is written back.
 */
import { field, type RecordType, record } from "../../utils/json";
import { vinCheckItemFields } from "./VinCheckItem";
import { VinCheckRestrictionItem } from "./VinCheckRestrictionItem";

/** The registration restrictions of a VIN. */
export const VinCheckRestriction = record("VinCheckRestriction", {
  ...vinCheckItemFields,
  haveProblems: field.bool().optional(),
  problemsDetail: field.list(field.record(VinCheckRestrictionItem)).optional(),
});
export type VinCheckRestriction = RecordType<typeof VinCheckRestriction>;
