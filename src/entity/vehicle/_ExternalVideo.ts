import { field, type RecordType, record } from "../../utils/json";

/** A video of the vehicle on an outside video host. */
export const _ExternalVideo = record("_ExternalVideo", {
  id: field.int().optional(),
  /** The host's own id of the video. */
  youtubeId: field.text().optional(),
  youtubeUrl: field.text().optional(),
  /** The server holds the video for valid. */
  valid: field.bool().optional(),
});
export type _ExternalVideo = RecordType<typeof _ExternalVideo>;
