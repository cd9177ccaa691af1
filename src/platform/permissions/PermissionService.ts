declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    PermissionService: PermissionService;
  }
}

/** The runtime permissions the module asks for. */
export type Permission =
  "photos" | "storage" | "camera" | "bluetoothScan" | "bluetoothConnect" | "location" | "locationWhenInUse";

/** `granted` covers "always" and "while in use" for location; `limited` is a partial photo library. */
export type PermissionStatus = "granted" | "limited" | "denied" | "permanentlyDenied";

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the phone's settings page of the app; true when it opened. */
  openAppSettings(): Promise<boolean>;
  /** The Android system's API level; fails elsewhere. */
  androidApiLevel(): Promise<number>;
}

export function isGranted(status: PermissionStatus): boolean {
  return status === "granted" || status === "limited";
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    PermissionService: PermissionService;
  }
}
