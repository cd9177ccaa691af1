/*
 * Checks the gallery permission first and hands the pick to `permissionAction` as a callback, then
 * sorts the outcome into files, undefined or a rethrown error.
 */
import { isProgrammingError } from "../../services/logging/isProgrammingError";
import { L } from "../../services/logging/L";
import { permissionAction } from "../permissions/permissionAction";
import { getPermissionForPhoto } from "../permissions/photoPermission";
import type { GalleryAccess } from "./GalleryAccess";
import type { PickedFile, PickMediaType } from "./GalleryPicker";

/** Up to nine images or videos with their bytes; undefined when refused, closed or failed (logged). */
export async function pickMedia(
  access: GalleryAccess,
  type: PickMediaType,
): Promise<PickedFile[] | undefined> {
  try {
    const permission = await getPermissionForPhoto(access.permissions);
    const picked = await permissionAction(
      access.permissions,
      permission,
      () => access.picker.pick(type, 9),
      access.confirm,
    );
    if (!picked || picked.length === 0) return undefined;
    // The length was checked before this filter, so a pick whose items all lack bytes gives an
    // empty list, not undefined.
    return picked.filter((file) => file.bytes !== null);
  } catch (error) {
    // A programming error must surface; logging it would make it look like a closed picker.
    if (isProgrammingError(error)) throw error;
    L.error(error);
    return undefined;
  }
}
