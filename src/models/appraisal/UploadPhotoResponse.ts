import { field, type RecordType, record } from "../../utils/json";

/** The answer to a photo upload: the stored photo's id and address, with what is known of the file. */
export const UploadPhotoResponse = record("UploadPhotoResponse", {
  id: field.int(),
  url: field.text(),
  hash: field.text().optional(),
  /** Bytes. */
  size: field.int().optional(),
  width: field.int().optional(),
  height: field.int().optional(),
});
export type UploadPhotoResponse = RecordType<typeof UploadPhotoResponse>;
