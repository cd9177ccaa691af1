import { field, type RecordType, record } from "../../utils/json";

/** The answer to a stock-vehicle photo upload: the stored photo's id and its addresses. */
export const VehiclePhotoUploadResponse = record("VehiclePhotoUploadResponse", {
  id: field.int(),
  href: field.text().optional(),
  originalHref: field.text().optional(),
});
export type VehiclePhotoUploadResponse = RecordType<typeof VehiclePhotoUploadResponse>;
