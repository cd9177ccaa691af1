import { optionalFields } from "../../entity/auto/optionalFields";
import { field, type RecordType, record } from "../../utils/json";
import { SaleDtpInfoDetail } from "./SaleDtpInfoDetail";

const { int, date } = optionalFields;

/** The accident record of a sale's car; a check date that is no date-time fails the answer. Read only. */
export const SaleDtpInfo = record("SaleDtpInfo", {
  checkDate: date(),
  problemsCount: int(),
  problemsDetail: field.list(field.record(SaleDtpInfoDetail)).optional(),
});
export type SaleDtpInfo = RecordType<typeof SaleDtpInfo>;
