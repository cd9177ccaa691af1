import { Employee } from "../../models/user/Employee";
import { field, type RecordType, record } from "../../utils/json";

/** Whether another user has opened an offer, and who. */
export const ViewStatusByOther = record("ViewStatusByOther", {
  user: field.record(Employee.json).optional(),
  viewed: field.bool(),
  viewedAt: field.dateTime().optional(),
});
export type ViewStatusByOther = RecordType<typeof ViewStatusByOther>;
