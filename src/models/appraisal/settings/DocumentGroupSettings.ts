import { field, type RecordType, record } from "../../../utils/json";

/** How many documents of one document group an inspection needs. */
export const DocumentGroupSettings = record("DocumentGroupSettings", {
  documentGroupId: field.int(),
  inspectionRequiredCount: field.int().optional(),
});
export type DocumentGroupSettings = RecordType<typeof DocumentGroupSettings>;
