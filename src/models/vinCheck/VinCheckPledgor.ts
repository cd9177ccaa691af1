import { field, type RecordType, record } from "../../utils/json";
import { vinCheckTypeField } from "./vinCheckTypeField";

/** Who pledged the vehicle. */
export const VinCheckPledgor = record("VinCheckPledgor", {
  type: vinCheckTypeField,
  name: field.text().optional(),
  /** The date of birth in the register's form. */
  birth: field.text().optional(),
});
export type VinCheckPledgor = RecordType<typeof VinCheckPledgor>;
