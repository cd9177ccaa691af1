import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { field, type RecordType, record } from "../../utils/json";
import { toBase64 } from "../base64";
import type { GalleryPicture, GallerySaver } from "./GallerySaver";
import { galleryChannel } from "./HostGalleryPicker";

/** The host writes the picture into the gallery within this time, or the copy counts as failed. */
const saveTimeoutMs = 30_000;

/** The module asks the host to put a picture into an album of the phone's gallery. */
export const SaveImageMessage = record("SaveImageMessage", {
  type: field.enumOf(["save_image"]),
  album: field.text(),
  name: field.text(),
  data: field.text(),
});
export type SaveImageMessage = RecordType<typeof SaveImageMessage>;

/**
 * The phone's gallery through the host: the picture's bytes travel with the request. The host answers "success" once the picture is in the album.
 */
export class HostGallerySaver implements GallerySaver {
  constructor(private readonly _transport: HostTransport) {}

  async saveImage({ name, bytes }: GalleryPicture, album: string): Promise<boolean> {
    const message = SaveImageMessage.toJson({ type: "save_image", album, name, data: toBase64(bytes) });
    const reply = await this._transport.send(galleryChannel, JSON.stringify(message), {
      timeoutMs: saveTimeoutMs,
    });
    return reply === HostReply.success;
  }
}
