import { field, type RecordType, record } from "../../utils/json";

const text = () => field.text().optional();

/** One road accident, its texts as the register gives them. */
export const VinCheckDtpItem = record("VinCheckDtpItem", {
  type: text(),
  regionName: text(),
  vehicleDamageState: text(),
  /** Every element must be a text. */
  damagePoints: field.list(field.text()).optional(),
  dateTime: text(),
});
export type VinCheckDtpItem = RecordType<typeof VinCheckDtpItem>;
