import { FilesHelper } from "../../platform/files/FilesHelper";
import { L } from "../../services/logging/L";
import type { EncodeOptions } from "./ImageJob";
import { ImageProcessor } from "./ImageProcessor";

/** A photo as the backend takes it: JPEG of quality 90, upright, no metadata, at least 1440x1080. */
const photoOptions: Omit<EncodeOptions, "crop"> = {
  type: "image/jpeg",
  quality: 0.9,
  minWidth: 1440,
  minHeight: 1080,
};

/**
 * Compresses the photo at the path and, with `crop`, cuts it to the centred 4:3 band; the result
 * replaces the file. When compression fails the file stays as it was, or with `crop` is only cut.
 */
export async function optimizeImage(
  path: string,
  crop: boolean,
  processor: ImageProcessor = ImageProcessor.instance,
): Promise<void> {
  const store = FilesHelper.instance.store;
  const source = await store.read(path);
  let result: Uint8Array;
  try {
    result = (await processor.encode(source, { ...photoOptions, crop })).bytes;
  } catch {
    if (!crop) return;
    L.errorMessage("Compress failed");
    result = (await processor.encode(source, { type: "image/jpeg", quality: photoOptions.quality, crop }))
      .bytes;
  }
  await store.write(path, result);
}
