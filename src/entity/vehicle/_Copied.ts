import { Dealer } from "../../models/Dealer";
import { field, type RecordType, record } from "../../utils/json";

/** The dealer a vehicle was copied from or to, written back as {"id", "companyName"}. */
export const _Copied = record("_Copied", {
  dealer: field.record(Dealer.json).optional(),
});
export type _Copied = RecordType<typeof _Copied>;
