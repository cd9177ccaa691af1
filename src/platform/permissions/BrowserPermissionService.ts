import type { HostTransport } from "../../host/HostTransport";
import { HostPermissionService } from "./HostPermissionService";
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
 * missing it counts as granted. The camera is the exception: it counts as granted only once the
 * browser says so, and asking for it opens the camera once (the browser's own question) and closes
 * it again. A page has no settings of its own to open: that request goes to the in-page browser host
 * (when given), which records it as a native host would receive it.
 */
export class BrowserPermissionService implements PermissionService {
  private readonly _host: HostPermissionService | undefined;

  constructor(transport?: HostTransport) {
    this._host = transport && new HostPermissionService(transport);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    const name = queryNames[permission];
    if (name === undefined || typeof navigator === "undefined" || !navigator.permissions) return "granted";
    try {
      const state = await navigator.permissions.query({ name: name as PermissionName });
      if (state.state === "denied") return "permanentlyDenied";
      return permission === "camera" && state.state === "prompt" ? "denied" : "granted";
    } catch {
      return "granted";
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission !== "camera") return this.status(permission);
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!devices) return "permanentlyDenied";
    try {
      const stream = await devices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      // No camera at all is not a refusal: the camera views say that themselves.
      if (error instanceof DOMException && error.name === "NotFoundError") return "granted";
      const status = await this.status(permission);
      return status === "granted" ? "denied" : status;
    }
  }

  async openAppSettings(): Promise<boolean> {
    return this._host?.openAppSettings() ?? false;
  }

  async androidApiLevel(): Promise<number> {
    throw new Error("Not an Android host");
  }
}
