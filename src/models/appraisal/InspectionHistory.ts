import { InspectionType } from "../../entity/appraisal/InspectionType";
import { field, type RecordType, record } from "../../utils/json";
import { Employee } from "../user/Employee";

/** One past inspection of an appraisal, as the inspection history lists them. */
export const InspectionHistory = record("InspectionHistory", {
  id: field.int(),
  createdAt: field.dateTime(),
  inspectionType: field.record(InspectionType.json),
  inspector: field.record(Employee.json),
  inspectionStartedAt: field.dateTime().optional(),
  inspectionFinishedAt: field.dateTime().optional(),
  /** The inspection's summary, plain text. */
  inspectionResume: field.text().optional(),
});
export type InspectionHistory = RecordType<typeof InspectionHistory>;
