/*
 * Runs the permission helpers against a scripted host and checks both their result and the
 * messages the host received, in order. hostWith fixes the answers to a status query, a request
 * and the API level, and gives a HostPermissionService over that host, which the tests pass to the
 * helpers. The refusal texts are checked without a host.
 */
import { expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { HostPermissionService, permissionChannel } from "./HostPermissionService";
import type { PermissionStatus } from "./PermissionService";
import { permissionAction, permissionRefusalText } from "./permissionAction";
import { getPermissionForPhoto } from "./photoPermission";
import { requestIfNeeded } from "./requestIfNeeded";

/** A native host answering the permission channel as the phone would. */
function hostWith(status: PermissionStatus, requested: PermissionStatus, apiLevel: number | "broken" = 33) {
  const host = new BrowserHost();
  host.respond(permissionChannel, (text) => {
    const message = JSON.parse(text) as { type: string };
    if (message.type === "permission_status") return JSON.stringify({ type: "permission_status", status });
    if (message.type === "request_permission")
      return JSON.stringify({ type: "permission_status", status: requested });
    // The bare word error is not JSON, so reading the level fails and getPermissionForPhoto has to
    // fall back to storage.
    if (message.type === "android_api_level")
      return apiLevel === "broken" ? "error" : JSON.stringify({ type: "android_api_level", level: apiLevel });
    return "success";
  });
  const sent = () => host.received.map((record) => (JSON.parse(record.text) as { type: string }).type);
  return { service: new HostPermissionService(host), sent };
}

it.each([
  ["photos", "Разрешите доступ к фото в настройках телефона"],
  ["storage", "Разрешите доступ к хранилищу в настройках телефона"],
  ["camera", "Разрешите доступ к  в настройках телефона"],
  ["bluetoothScan", "Разрешите доступ к поиску устройств Bluetooth в настройках телефона"],
  ["bluetoothConnect", "Разрешите доступ к подключению к устройствам Bluetooth в настройках телефона"],
  ["location", "Разрешите доступ к геолокации в настройках телефона"],
] as const)("the refusal text of %s", (permission, text) => {
  expect(permissionRefusalText(permission)).toBe(text);
});

// Columns after the name: current status, answer to a request, whether the action runs, messages
// sent. The permanently denied row would be granted on asking, so a needless request would run the
// action and fail the row.
it.each<[string, PermissionStatus, PermissionStatus, boolean, string[]]>([
  ["granted", "granted", "denied", true, ["permission_status"]],
  ["granted on asking", "denied", "granted", true, ["permission_status", "request_permission"]],
  ["permanently denied", "permanentlyDenied", "granted", false, ["permission_status", "open_app_settings"]],
  [
    "refused on asking",
    "denied",
    "denied",
    false,
    ["permission_status", "request_permission", "open_app_settings"],
  ],
])("permissionAction when %s", async (_, status, requested, runs, sent) => {
  const host = hostWith(status, requested);
  // Confirming is what leads to open_app_settings; an answer of false would leave that message out
  // of the refused rows.
  const confirm = vi.fn(async () => true);
  const result = await permissionAction(host.service, "camera", () => "done", confirm);
  expect(result).toBe(runs ? "done" : undefined);
  expect(confirm).toHaveBeenCalledTimes(runs ? 0 : 1);
  if (!runs) {
    expect(confirm).toHaveBeenCalledWith({
      title: "Недостаточно прав",
      text: "Разрешите доступ к  в настройках телефона",
      confirm: "Перейти в настройки",
    });
  }
  expect(host.sent()).toEqual(sent);
});

it("requestIfNeeded opens the settings after a refusal only when told to", async () => {
  const quiet = hostWith("denied", "denied");
  expect(await requestIfNeeded(quiet.service, "storage")).toBe(false);
  expect(quiet.sent()).toEqual(["permission_status", "request_permission"]);
  const loud = hostWith("denied", "denied");
  expect(await requestIfNeeded(loud.service, "storage", true)).toBe(false);
  // requestIfNeeded does not await openAppSettings, so it may resolve before the message is
  // recorded; hence the polling.
  await vi.waitFor(() => expect(loud.sent()).toContain("open_app_settings"), { timeout: 10_000 });
});

// Level 32 is the last to give storage, 33 the first to give photos. On ios a level of 0 would
// give storage if it were read, so photos shows it is ignored.
it.each([
  ["android", 33, "photos"],
  ["android", 32, "storage"],
  ["android", "broken", "storage"],
  ["ios", 0, "photos"],
] as const)("the photo permission on %s with API level %s is %s", async (platform, level, permission) => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  expect(await getPermissionForPhoto(hostWith("granted", "granted", level).service, platform)).toBe(
    permission,
  );
});
