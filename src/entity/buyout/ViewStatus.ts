import { field, type RecordType, record } from "../../utils/json";
import { ViewStatusByOther } from "./ViewStatusByOther";

/** Whether the signed-in user, and whether another user, has opened an offer. */
export const ViewStatus = record("ViewStatus", {
  viewed: field.bool(),
  viewedAt: field.dateTime().optional(),
  viewedByOtherUser: field.record(ViewStatusByOther),
});
export type ViewStatus = RecordType<typeof ViewStatus>;
