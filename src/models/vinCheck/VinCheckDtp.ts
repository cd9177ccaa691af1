import { field, type RecordType, record } from "../../utils/json";
import { VinCheckDtpItem } from "./VinCheckDtpItem";
import { vinCheckItemFields } from "./VinCheckItem";

/** The road accidents of a VIN. */
export const VinCheckDtp = record("VinCheckDtp", {
  ...vinCheckItemFields,
  problemsCount: field.int().optional(),
  /** In the register's order. */
  problemsDetail: field.list(field.record(VinCheckDtpItem)).optional(),
});
export type VinCheckDtp = RecordType<typeof VinCheckDtp>;
