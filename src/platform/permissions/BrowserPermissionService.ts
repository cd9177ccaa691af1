import type { Permission, PermissionService, PermissionStatus } from "./PermissionService";

/** The Permissions API names of the permissions a browser knows; the others need no grant there. */
const queryNames: Partial<Record<Permission, string>> = {
  camera: "camera",
  location: "geolocation",
  locationWhenInUse: "geolocation",
};

/**
 * Permissions in a plain browser. A browser asks the user itself when a feature is first used, so a
 * permission is granted unless the Permissions API reports it denied; where the API or the name is
 * missing it counts as granted.
 */
export class BrowserPermissionService implements PermissionService {
  async status(permission: Permission): Promise<PermissionStatus> {
    const name = queryNames[permission];
    if (name === undefined || typeof navigator === "undefined" || !navigator.permissions) return "granted";
    try {
      const state = await navigator.permissions.query({ name: name as PermissionName });
      return state.state === "denied" ? "permanentlyDenied" : "granted";
    } catch {
      return "granted";
    }
  }

  request(permission: Permission): Promise<PermissionStatus> {
    return this.status(permission);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async androidApiLevel(): Promise<number> {
    throw new Error("Not an Android host");
  }
}
