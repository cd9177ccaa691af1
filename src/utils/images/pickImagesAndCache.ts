import type { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import type { GalleryAccess } from "../../platform/gallery/GalleryAccess";
import { permissionAction } from "../../platform/permissions/permissionAction";
import { getPermissionForPhoto } from "../../platform/permissions/photoPermission";
import { isProgrammingError } from "../../services/logging/isProgrammingError";
import { L } from "../../services/logging/L";
import type { MessageException } from "../../types/MessageException";
import { ImageProcessor } from "./ImageProcessor";
import { imageExtension } from "./imageFormat";
import { imageSizeRefusal } from "./minimumImageSize";

export interface CachedImages {
  /** The new files, in the order picked. */
  paths: string[];
  /** One message for each picture refused as too small. */
  refused: MessageException[];
}

/**
 * Lets the user pick up to `maxCount` images and copies each large enough one into the directory under
 * a new name with the extension of its bytes. A picture under the minimum size is refused on its own;
 * the others are still kept.
 */
export async function pickImagesAndCache(
  access: GalleryAccess,
  directory: AppDirectory,
  maxCount: number,
  processor: ImageProcessor = ImageProcessor.instance,
): Promise<CachedImages> {
  const result: CachedImages = { paths: [], refused: [] };
  try {
    const permission = await getPermissionForPhoto(access.permissions);
    const picked = await permissionAction(
      access.permissions,
      permission,
      () => access.picker.pick("image", maxCount),
      access.confirm,
    );
    for (const file of (picked ?? []).slice(0, maxCount)) {
      if (file.bytes === null) {
        L.errorMessage("No bytes for asset");
        continue;
      }
      const refusal = imageSizeRefusal(await processor.size(file.bytes));
      if (refusal) {
        result.refused.push(refusal);
        continue;
      }
      const path = `${directory.path}/${crypto.randomUUID()}.${imageExtension(file.bytes)}`;
      const files = FilesHelper.instance;
      await files.cleanedUp;
      await files.store.write(path, file.bytes);
      result.paths.push(path);
    }
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    L.error(error);
  }
  return result;
}
