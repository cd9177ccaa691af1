/*
 * Reads one pledge notice with both its sides; pledgors carry a birth text that pledgees lack, and
 * the register date stays plain text and is never parsed.
 */
import { field, type RecordType, record } from "../../utils/json";
import { Pledge } from "./Pledge";
import { VinCheckPledgor } from "./VinCheckPledgor";

/** One pledge notice of the register. */
export const VinCheckPledgeItem = record("VinCheckPledgeItem", {
  registerDate: field.text().optional(),
  referenceNumber: field.text().optional(),
  pledgors: field.list(field.record(VinCheckPledgor)).optional(),
  pledgees: field.list(field.record(Pledge)).optional(),
});
export type VinCheckPledgeItem = RecordType<typeof VinCheckPledgeItem>;
