import { hostPlatform } from "../../host/HostTransport";
import { L } from "../../services/logging/L";
import type { Permission, PermissionService } from "./PermissionService";

/** The permission for the gallery: on Android by system version, elsewhere photos. */
export function getPermissionForPhoto(
  service: PermissionService,
  platform = hostPlatform(),
): Promise<Permission> {
  return platform === "android" ? resolveStoragePermissionForAndroid(service) : Promise.resolve("photos");
}

/** Storage up to API level 32, photos above; storage when the level cannot be read. */
export async function resolveStoragePermissionForAndroid(service: PermissionService): Promise<Permission> {
  try {
    return (await service.androidApiLevel()) <= 32 ? "storage" : "photos";
  } catch (error) {
    L.error(error);
    return "storage";
  }
}
