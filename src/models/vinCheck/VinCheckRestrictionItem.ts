import { field, type RecordType, record } from "../../utils/json";

const text = () => field.text().optional();

/** One registration restriction, its texts as the register gives them. */
export const VinCheckRestrictionItem = record("VinCheckRestrictionItem", {
  regionName: text(),
  date: text(),
  type: text(),
  /** The initiator's phone. */
  phone: text(),
  source: text(),
  reason: text(),
});
export type VinCheckRestrictionItem = RecordType<typeof VinCheckRestrictionItem>;
