import { isGranted, type Permission, type PermissionService } from "./PermissionService";

/** True at once when granted; otherwise asks, and on refusal opens the app's settings when told to. */
export async function requestIfNeeded(
  service: PermissionService,
  permission: Permission,
  openSettings = false,
): Promise<boolean> {
  if (isGranted(await service.status(permission))) return true;
  const granted = isGranted(await service.request(permission));
  if (!granted && openSettings) void service.openAppSettings();
  return granted;
}
