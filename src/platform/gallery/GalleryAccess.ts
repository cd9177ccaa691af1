import type { PermissionService } from "../permissions/PermissionService";
import type { ConfirmDialog } from "../permissions/permissionAction";
import type { GalleryPicker } from "./GalleryPicker";

/** What picking from the gallery needs: the picker, the permissions and the refusal dialog. */
export interface GalleryAccess {
  picker: GalleryPicker;
  permissions: PermissionService;
  confirm: ConfirmDialog;
}
