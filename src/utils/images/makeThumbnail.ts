import { FilesHelper } from "../../platform/files/FilesHelper";
import { L } from "../../services/logging/L";
import { FileFormat } from "../../types/FileFormat";
import { ImageProcessor } from "./ImageProcessor";

/**
 * A small copy of a document image for lists, at least 240x180, quality 70: JPEG for `jpg`, PNG for
 * `png`, none for any other format. Gives the thumbnail's path, or undefined.
 */
export async function makeThumbnail(
  imagePath: string,
  thumbnailPath: string,
  format: FileFormat | undefined,
  processor: ImageProcessor = ImageProcessor.instance,
): Promise<string | undefined> {
  const type = format === FileFormat.jpg ? "image/jpeg" : format === FileFormat.png ? "image/png" : undefined;
  if (!type) return undefined;
  try {
    const store = FilesHelper.instance.store;
    const image = await processor.encode(await store.read(imagePath), {
      type,
      quality: 0.7,
      minWidth: 240,
      minHeight: 180,
      crop: false,
    });
    await store.write(thumbnailPath, image.bytes);
    return thumbnailPath;
  } catch (error) {
    L.error(error);
    return undefined;
  }
}
