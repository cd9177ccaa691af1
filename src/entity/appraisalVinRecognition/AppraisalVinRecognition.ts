import { field, type RecordType, record } from "../../utils/json";

/**
 * What the device knows of recognising one appraisal's VIN from photos of its documents: the VIN found,
 * and the ids of the registration-certificate (group 2) and vehicle-passport (group 1) photos already
 * sent to the recognizer. Kept per appraisal in the local database; the lists are always written.
 */
export const AppraisalVinRecognition = record("AppraisalVinRecognition", {
  appraisalId: field.int(),
  vin: field.text().optional(),
  stsIdChecked: field.list(field.int()).default([]),
  ptsIdChecked: field.list(field.int()).default([]),
});
export type AppraisalVinRecognition = RecordType<typeof AppraisalVinRecognition>;
