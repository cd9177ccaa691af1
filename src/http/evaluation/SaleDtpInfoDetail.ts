import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";

const { text } = optionalFields;

/** One accident of a sale's car, as the register gives it. Read only. */
export const SaleDtpInfoDetail = record("SaleDtpInfoDetail", {
  /** Kept as text. */
  dateTime: text(),
  regionName: text(),
  type: text(),
  vehicleDamageState: text(),
});
export type SaleDtpInfoDetail = RecordType<typeof SaleDtpInfoDetail>;
