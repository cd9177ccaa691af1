import type { PickedDocument } from "../../entity/document/UploadingDocument";
import { PathInfo } from "../../platform/files/PathInfo";
import type { PickMediaType } from "../../platform/gallery/GalleryPicker";
import { FileFormat } from "../../types/FileFormat";
import { matchesSignature } from "../../utils/fileSignature";
import type { ImageSize } from "../../utils/images/ImageJob";
import { imageSizeRefusal } from "../../utils/images/minimumImageSize";

/** The largest video the sheet takes: 200 MiB. */
export const MAX_VIDEO_BYTES = 200 * 1_048_576;

const videoFormats: readonly FileFormat[] = [FileFormat.mov, FileFormat.mp4];
const imageFormats: readonly FileFormat[] = [FileFormat.jpg, FileFormat.jpeg, FileFormat.png];

/** What becomes of one picked file: taken, left out (told or not), or the end of the whole pick (told). */
export type GalleryVerdict =
  | { readonly kind: "accept" }
  | { readonly kind: "skip"; readonly message?: string }
  | { readonly kind: "end"; readonly message: string };

/** "Файл .<ext> нельзя загрузить". */
export function refusedFormatText(extension: string): string {
  return `Файл .${extension} нельзя загрузить`;
}

/**
 * The gallery's rules for one file, by its extension and its leading bytes (a name proves nothing):
 * no known format is left out silently; a video must be a mov or mp4 of at most 200 MiB, else it is
 * left out with the reason; an image must be a jpg, jpeg or png of at least 600x450, else the pick ends.
 * `size` is asked only of an image that passed the format.
 */
export async function galleryVerdict(
  kind: PickMediaType,
  file: PickedDocument,
  size: (bytes: Uint8Array) => Promise<ImageSize>,
): Promise<GalleryVerdict> {
  const info = new PathInfo(file.name);
  const format = info.format;
  if (format === undefined) return { kind: "skip" };
  const allowed = kind === "video" ? videoFormats : imageFormats;
  if (!allowed.includes(format) || !matchesSignature(format, file.bytes)) {
    const message = refusedFormatText(info.extension);
    return kind === "video" ? { kind: "skip", message } : { kind: "end", message };
  }
  if (kind === "video") {
    return file.bytes.length > MAX_VIDEO_BYTES
      ? { kind: "skip", message: "Размер больше 200 Mb" }
      : { kind: "accept" };
  }
  const refusal = imageSizeRefusal(await size(file.bytes));
  return refusal ? { kind: "end", message: refusal.message } : { kind: "accept" };
}

/**
 * The files of one gallery pick by the rules, in order: the accepted ones, or undefined when an image
 * ended the pick. Every reason is told through `showError`.
 */
export async function acceptedGalleryFiles(
  kind: PickMediaType,
  files: readonly PickedDocument[],
  size: (bytes: Uint8Array) => Promise<ImageSize>,
  showError: (text: string) => void,
): Promise<PickedDocument[] | undefined> {
  const accepted: PickedDocument[] = [];
  for (const file of files) {
    const verdict = await galleryVerdict(kind, file, size);
    if (verdict.kind === "accept") accepted.push(file);
    else if (verdict.kind === "end") {
      showError(verdict.message);
      return undefined;
    } else if (verdict.message !== undefined) showError(verdict.message);
  }
  return accepted;
}

/**
 * The files chosen in the file picker: a file without a known format, or whose bytes are not of its
 * format, is left out with its reason.
 */
export function acceptedChosenFiles(
  files: readonly PickedDocument[],
  showError: (text: string) => void,
): PickedDocument[] {
  return files.filter((file) => {
    const info = new PathInfo(file.name);
    if (info.format === undefined) {
      showError("Неизвестный формат");
      return false;
    }
    if (!matchesSignature(info.format, file.bytes)) {
      showError(refusedFormatText(info.extension));
      return false;
    }
    return true;
  });
}
