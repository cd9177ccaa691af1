import { field, type RecordType, record } from "../../utils/json";
import { StatValue } from "./StatValue";

/** The leads a vehicle's ads brought: calls, chats and leads, each counter always present. */
export const LeadStatistics = record("LeadStatistics", {
  callCount: field.record(StatValue),
  chatCount: field.record(StatValue),
  leadCount: field.record(StatValue),
});
export type LeadStatistics = RecordType<typeof LeadStatistics>;
