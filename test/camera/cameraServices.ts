// The phone services a capture screen's view model asks for at start-up, for Vitest in Node: a file
// store in a fresh folder, the in-page host answering the permissions from `answers`, preferences in
// memory for user 7, the gallery and the picker analytics.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Analytics } from "../../src/clickstream/analytics/Analytics";
import { BrowserHost } from "../../src/host/BrowserHost";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { NodeFileStore } from "../../src/platform/files/NodeFileStore";
import { BrowserGallerySaver } from "../../src/platform/gallery/BrowserGallerySaver";
import {
  HostPermissionService,
  permissionChannel,
} from "../../src/platform/permissions/HostPermissionService";
import type { Permission, PermissionStatus } from "../../src/platform/permissions/PermissionService";
import { MemoryWebStorage } from "../../src/platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../src/platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../src/platform/secure/MemorySecureStore";
import { Injector } from "../../src/services/Injector";
import { GlobalPreferences } from "../../src/services/preferences/GlobalPreferences";
import { SharedStorage } from "../../src/services/preferences/SharedStorage";

export interface CameraServices {
  readonly permissions: HostPermissionService;
  readonly preferences: GlobalPreferences;
  /** What each permission answers; "denied" for one not named. */
  readonly answers: Partial<Record<Permission, PermissionStatus>>;
  /** Removes the file store's folder. */
  close(): void;
}

/** Registers the services; call `close` after the test. */
export async function cameraServices(
  answers: Partial<Record<Permission, PermissionStatus>> = { camera: "granted" },
): Promise<CameraServices> {
  const root = mkdtempSync(join(tmpdir(), "camera-services-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  const host = new BrowserHost({
    [permissionChannel]: (text) => {
      const { permission } = JSON.parse(text) as { permission: Permission };
      return JSON.stringify({ type: "permission_status", status: answers[permission] ?? "denied" });
    },
  });
  const permissions = new HostPermissionService(host);
  const preferences = new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage())),
    secureStore: new MemorySecureStore(),
    permissions,
    currentUserId: () => 7,
    platform: "web",
  });
  const injector = Injector.instance;
  injector.add("PermissionService", permissions);
  injector.add("Preferences", preferences);
  injector.add("GallerySaver", new BrowserGallerySaver());
  injector.add("PickerPhotoAnalytics", Analytics._internal(host));
  return { permissions, preferences, answers, close: () => rmSync(root, { recursive: true, force: true }) };
}
