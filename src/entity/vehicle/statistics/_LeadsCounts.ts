import { field, type RecordType, record } from "../../../utils/json";

const count = () => field.int().optional();

/** Unique contacts about the vehicle, for the statistics period and in total; only the counts sent. */
export const _LeadsCounts = record("_LeadsCounts", {
  uniqueCallForPeriod: count(),
  uniqueCallTotal: count(),
  uniqueChatForPeriod: count(),
  uniqueChatTotal: count(),
  uniqueLeadForPeriod: count(),
  uniqueLeadTotal: count(),
});
export type _LeadsCounts = RecordType<typeof _LeadsCounts>;
