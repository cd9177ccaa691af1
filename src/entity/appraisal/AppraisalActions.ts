import { field, type RecordType, record } from "../../utils/json";

/** What the backend allows on an appraisal; it only shapes what the card offers. */
export const AppraisalActions = record("AppraisalActions", {
  /** False: the card is shown read-only. */
  isEditable: field.bool(),
});
export type AppraisalActions = RecordType<typeof AppraisalActions>;
