import { field, type RecordType, record } from "../../../utils/json";
import { InspectionFormSettings } from "./InspectionFormSettings";

/** The field settings of the dealer's forms. */
export const FormSettings = record("FormSettings", {
  inspection: field.record(InspectionFormSettings),
});
export type FormSettings = RecordType<typeof FormSettings>;
