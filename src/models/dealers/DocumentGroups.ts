import { DocumentGroupHeader } from "../../entity/document/DocumentGroupHeader";
import { field, type RecordType, record } from "../../utils/json";

const headers = field.list(field.record(DocumentGroupHeader.json));

/** The document groups an appraisal, a stock vehicle and a trade-in against a new vehicle offer. */
export const DocumentGroups = record("DocumentGroups", {
  forAppraisal: headers,
  forVehicle: headers,
  forTradeInNew: headers,
});
export type DocumentGroups = RecordType<typeof DocumentGroups>;
