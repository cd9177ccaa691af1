import type { HostTransport } from "../../host/HostTransport";
import type { Permission, PermissionService, PermissionStatus } from "./PermissionService";

export const permissionChannel = "trelvik_permission_channel";

const statuses: readonly PermissionStatus[] = ["granted", "limited", "denied", "permanentlyDenied"];

/** Runtime permissions of the native host, over the host bridge. */
export class HostPermissionService implements PermissionService {
  constructor(private readonly _transport: HostTransport) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    return readStatus(await this._ask({ type: "permission_status", permission }));
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    // The host shows the system's dialog and answers when the user has chosen.
    return readStatus(await this._ask({ type: "request_permission", permission }, 300_000));
  }

  async openAppSettings(): Promise<boolean> {
    return (
      (await this._transport.send(permissionChannel, JSON.stringify({ type: "open_app_settings" }))) ===
      "success"
    );
  }

  async androidApiLevel(): Promise<number> {
    const reply = await this._ask({ type: "android_api_level" });
    if (reply.type !== "android_api_level" || !Number.isInteger(reply.level)) {
      throw new Error("Permissions: the host gave no API level");
    }
    return reply.level as number;
  }

  private async _ask(message: object, timeoutMs?: number): Promise<Record<string, unknown>> {
    const options = timeoutMs === undefined ? undefined : { timeoutMs };
    const reply = await this._transport.send(permissionChannel, JSON.stringify(message), options);
    if (reply === null) throw new Error("Permissions: the host has no permission channel");
    const answer: unknown = JSON.parse(reply);
    if (typeof answer !== "object" || answer === null) throw new Error("Permissions: unreadable reply");
    return answer as Record<string, unknown>;
  }
}

function readStatus(reply: Record<string, unknown>): PermissionStatus {
  const status = reply.status as PermissionStatus;
  if (reply.type !== "permission_status" || !statuses.includes(status)) {
    throw new Error("Permissions: unexpected reply");
  }
  return status;
}
