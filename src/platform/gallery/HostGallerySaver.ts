import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { field, type RecordType, record } from "../../utils/json";
import { toBase64 } from "../base64";
import { PathInfo } from "../files/PathInfo";
import { readStoredFile } from "../files/readStoredFile";
import type { GallerySaver } from "./GallerySaver";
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
 * The phone's gallery through the host: the WebView's storage is the module's own, so the picture's
 * bytes travel with the request. The host answers "success" once the picture is in the album.
 */
export class HostGallerySaver implements GallerySaver {
  constructor(private readonly _transport: HostTransport) {}

  async saveImage(path: string, album: string): Promise<boolean> {
    const bytes = await readStoredFile(path);
    if (!bytes) throw new Error("The picture to save is gone");
    const message = SaveImageMessage.toJson({
      type: "save_image",
      album,
      name: new PathInfo(path).name,
      data: toBase64(bytes),
    });
    const reply = await this._transport.send(galleryChannel, JSON.stringify(message), {
      timeoutMs: saveTimeoutMs,
    });
    return reply === HostReply.success;
  }
}
