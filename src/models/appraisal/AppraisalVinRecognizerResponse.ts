import { field, type RecordType, record } from "../../utils/json";

/** The answer of the VIN image recognizer. */
export const AppraisalVinRecognizerResponse = record("AppraisalVinRecognizerResponse", {
  vin: field.text().optional(),
  wasRecognized: field.bool().optional(),
});
export type AppraisalVinRecognizerResponse = RecordType<typeof AppraisalVinRecognizerResponse>;
