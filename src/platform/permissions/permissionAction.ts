import { isGranted, type Permission, type PermissionService } from "./PermissionService";

/** The confirm dialog of the UI kit: resolves true when the user confirms. */
export type ConfirmDialog = (dialog: { title: string; text: string; confirm: string }) => Promise<boolean>;

/** The word each permission puts into its refusal text. */
const permissionWords: Record<Permission, string> = {
  photos: "фото",
  storage: "хранилищу",
  camera: "",
  bluetoothScan: "поиску устройств Bluetooth",
  bluetoothConnect: "подключению к устройствам Bluetooth",
  location: "геолокации",
  locationWhenInUse: "",
};

export function permissionRefusalText(permission: Permission): string {
  return `Разрешите доступ к ${permissionWords[permission]} в настройках телефона`;
}

/**
 * Runs the action when the permission is granted or a request grants it; otherwise offers the app's
 * settings page in a dialog and gives undefined.
 */
export async function permissionAction<T>(
  service: PermissionService,
  permission: Permission,
  action: () => Promise<T> | T,
  confirm: ConfirmDialog,
): Promise<T | undefined> {
  const status = await service.status(permission);
  if (isGranted(status) || (status !== "permanentlyDenied" && isGranted(await service.request(permission)))) {
    return action();
  }
  const confirmed = await confirm({
    title: "Недостаточно прав",
    text: permissionRefusalText(permission),
    confirm: "Перейти в настройки",
  });
  if (confirmed) await service.openAppSettings();
  return undefined;
}
