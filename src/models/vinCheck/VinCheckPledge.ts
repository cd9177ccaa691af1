import { field, type RecordType, record } from "../../utils/json";
import { vinCheckItemFields } from "./VinCheckItem";
import { VinCheckPledgeItem } from "./VinCheckPledgeItem";

/** Whether a VIN is in the register of pledges; the flag is required and always written. */
export const VinCheckPledge = record("VinCheckPledge", {
  ...vinCheckItemFields,
  haveProblems: field.bool(),
  problemsDetail: field.list(field.record(VinCheckPledgeItem)).optional(),
});
export type VinCheckPledge = RecordType<typeof VinCheckPledge>;
