import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { L } from "../../services/logging/L";
import { field, type RecordType, record } from "../../utils/json";
import { fromBase64 } from "../base64";
import type { GalleryPicker, PickedFile, PickMediaType } from "./GalleryPicker";

export const galleryChannel = "trelvik_gallery_channel";

/** The user has this long to choose before the picker counts as closed. */
const pickTimeoutMs = 30 * 60_000;

/** How the host's gallery picker is laid out and worded. */
const pickerSettings = {
  pageSize: 330,
  gridColumns: 3,
  thumbnailSize: { width: 200, height: 200 },
  albumThumbnailSize: { width: 80, height: 80 },
  specialFirstTile: false,
  showVideoDuration: false,
  texts: {
    confirm: "Применить",
    gif: "GIF",
    loadingFailed: "Ошибка загрузки",
    edit: "Изменить",
    select: "Выбрать",
    unsupported: "Не поддерживается",
    emptyAlbum: "Не найдено",
  },
};

/** One picked item; its bytes as Base64, null when the host could not read them. */
const PickedItem = record("PickedItem", {
  name: field.text(),
  mimeType: field.text(),
  data: field.text().optional(),
});

/** The host's reply to a pick: what was picked, or that the picker was closed. */
const GalleryReply = record("GalleryReply", {
  type: field.enumOf(["picked", "cancelled"]),
  items: field.list(field.record(PickedItem)).default([]),
});

/**
 * The host's own gallery picker, over the host bridge; items travel as Base64. A reply that cannot be
 * read is logged and gives nothing picked.
 */
export class HostGalleryPicker implements GalleryPicker {
  constructor(private readonly _transport: HostTransport) {}

  async pick(type: PickMediaType, maxCount: number): Promise<PickedFile[]> {
    const message = { type: "pick_media", mediaType: type, maxCount, ...pickerSettings };
    const reply = await this._transport.send(galleryChannel, JSON.stringify(message), {
      timeoutMs: pickTimeoutMs,
    });
    if (reply === null) return [];
    try {
      const answer = readHostReply("GalleryReply", reply, (json) => GalleryReply.fromJson(json));
      return answer.type === "cancelled" ? [] : answer.items.slice(0, maxCount).map(toPickedFile);
    } catch (error) {
      L.error(error);
      return [];
    }
  }
}

function toPickedFile(item: RecordType<typeof PickedItem>): PickedFile {
  return {
    name: item.name,
    mimeType: item.mimeType,
    bytes: item.data === undefined ? null : fromBase64(item.data),
  };
}
