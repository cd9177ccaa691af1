import type { HostTransport } from "../../host/HostTransport";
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

/** The host's own gallery picker, over the host bridge; items travel as Base64. */
export class HostGalleryPicker implements GalleryPicker {
  constructor(private readonly _transport: HostTransport) {}

  async pick(type: PickMediaType, maxCount: number): Promise<PickedFile[]> {
    const message = { type: "pick_media", mediaType: type, maxCount, ...pickerSettings };
    const reply = await this._transport.send(galleryChannel, JSON.stringify(message), {
      timeoutMs: pickTimeoutMs,
    });
    if (reply === null) return [];
    const answer = JSON.parse(reply) as { type?: unknown; items?: unknown };
    if (answer.type === "cancelled") return [];
    if (answer.type !== "picked" || !Array.isArray(answer.items))
      throw new Error("Gallery: unexpected reply");
    return answer.items.slice(0, maxCount).map(readItem);
  }
}

function readItem(item: unknown): PickedFile {
  const { name, mimeType, data } = (item ?? {}) as Record<string, unknown>;
  if (
    typeof name !== "string" ||
    typeof mimeType !== "string" ||
    (data !== null && typeof data !== "string")
  ) {
    throw new Error("Gallery: unreadable item");
  }
  return {
    name,
    mimeType,
    bytes: data === null ? null : fromBase64(data),
  };
}
