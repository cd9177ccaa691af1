import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { L } from "../../services/logging/L";
import { field, type JsonObject, record } from "../../utils/json";
import type { Permission, PermissionService, PermissionStatus } from "./PermissionService";

export const permissionChannel = "trelvik_permission_channel";

const statuses = [
  "granted",
  "limited",
  "denied",
  "permanentlyDenied",
] as const satisfies readonly PermissionStatus[];

const StatusReply = record("PermissionStatusReply", {
  type: field.enumOf(["permission_status"]),
  status: field.enumOf(statuses),
});

const ApiLevelReply = record("AndroidApiLevelReply", {
  type: field.enumOf(["android_api_level"]),
  level: field.int(),
});

/**
 * Runtime permissions of the native host, over the host bridge. A status reply that cannot be read
 * (or none, from a host without the channel) is logged and counts as denied.
 */
export class HostPermissionService implements PermissionService {
  constructor(private readonly _transport: HostTransport) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    return this._status({ type: "permission_status", permission });
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    // The host shows the system's dialog and answers when the user has chosen.
    return this._status({ type: "request_permission", permission }, 300_000);
  }

  async openAppSettings(): Promise<boolean> {
    return (
      (await this._transport.send(permissionChannel, JSON.stringify({ type: "open_app_settings" }))) ===
      "success"
    );
  }

  /** Fails with a `RecordReadError` when the host gives no readable API level. */
  async androidApiLevel(): Promise<number> {
    return this._ask({ type: "android_api_level" }, (json) => ApiLevelReply.fromJson(json).level);
  }

  private async _status(message: JsonObject, timeoutMs?: number): Promise<PermissionStatus> {
    try {
      return await this._ask(message, (json) => StatusReply.fromJson(json).status, timeoutMs);
    } catch (error) {
      L.error(error);
      return "denied";
    }
  }

  private async _ask<T>(message: JsonObject, read: (json: JsonObject) => T, timeoutMs?: number): Promise<T> {
    const options = timeoutMs === undefined ? undefined : { timeoutMs };
    const reply = await this._transport.send(permissionChannel, JSON.stringify(message), options);
    return readHostReply("PermissionReply", reply, read);
  }
}
