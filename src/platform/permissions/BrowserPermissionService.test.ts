/*
 * Checks that a settings request passes through the browser host and yields true only for the
 * reply "success".
 */
import { expect, it } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { BrowserPermissionService } from "./BrowserPermissionService";
import { permissionChannel } from "./HostPermissionService";

it("the settings request goes to the browser host, which records it; opened only when it says so", async () => {
  const host = new BrowserHost();
  const service = new BrowserPermissionService(host);
  expect(await service.openAppSettings()).toBe(false);
  host.respond(permissionChannel, () => "success");
  expect(await service.openAppSettings()).toBe(true);
  // The first request is recorded too, although no responder was set when it was sent.
  expect(host.received).toEqual([
    { channel: permissionChannel, text: JSON.stringify({ type: "open_app_settings" }) },
    { channel: permissionChannel, text: JSON.stringify({ type: "open_app_settings" }) },
  ]);
  // Without a transport there is nobody to ask, so the result falls back to false.
  expect(await new BrowserPermissionService().openAppSettings()).toBe(false);
});
