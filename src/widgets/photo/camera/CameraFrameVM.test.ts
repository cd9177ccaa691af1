/*
 * Drives the photo slots' store without a view: the tests play the camera view themselves by
 * registering a capture handler through `setUp` and calling the adapter's `onCaptured` and
 * `onError`. Files are real, in a temporary directory, while permissions are answered by a host
 * handler from a table and preferences live in memory. The store's services sit in shared
 * singletons, so they are filled before each test and before a store is constructed. Most tests
 * then wait for start-up to end, act on the store and check its state, the recorded steps, the
 * sent events or the messages the host received.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { getDebugName } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThreeSlotPhotoVM } from "../../../../test/camera/ThreeSlotPhotoVM";
import { Environment } from "../../../api/Environment";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { PhotoState } from "../../../entity/photo/PhotoState";
import { BrowserHost } from "../../../host/BrowserHost";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { NodeFileStore } from "../../../platform/files/NodeFileStore";
import { BrowserGallerySaver } from "../../../platform/gallery/BrowserGallerySaver";
import {
  HostPermissionService,
  permissionChannel,
} from "../../../platform/permissions/HostPermissionService";
import type { Permission, PermissionStatus } from "../../../platform/permissions/PermissionService";
import { MemoryWebStorage } from "../../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { Injector } from "../../../services/Injector";
import { GlobalPreferences } from "../../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../../services/preferences/SharedStorage";
import { ErrorEvent, ResultEvent, type ViewModelEvent } from "../../../store/ViewModelEvent";
import { GALLERY_COPY_WAIT_MS } from "./CameraFrameVM";

/** The slots' view model with its pictures recompressed in place (Node has no image decoder). */
class SlotsVM extends ThreeSlotPhotoVM {
  /**
   * Holds the crop flag of each call, which `steps` leaves out; `steps` in turn shows how these
   * calls interleave with the saves.
   */
  readonly optimized: string[] = [];

  /**
   * Only records the call and leaves the file as it is, so the path handed on to the save is the
   * one that came in.
   */
  protected override async optimize(path: string, crop: boolean): Promise<void> {
    this.optimized.push(`${path} crop ${crop}`);
    this.steps.push(`optimize ${path}`);
  }
}

let root: string;
let host: BrowserHost;
/**
 * Looked up when a request arrives, not when the host is built, so a test can change an answer
 * until it constructs its store. A permission without an entry is answered "denied".
 */
let answers: Partial<Record<Permission, PermissionStatus>>;
let preferences: GlobalPreferences;
let gallery: BrowserGallerySaver;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "camera-frame-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  // Only `console.log` is silenced here; a test that expects a logged error puts its own spy on
  // `console.error`.
  vi.spyOn(console, "log").mockImplementation(() => {});
  Environment.use(new Environment("http://127.0.0.1:1", false, false));
  answers = { camera: "granted", photos: "granted" };
  host = new BrowserHost({
    // The reply depends on the permission alone, not on the message's type, so looking a
    // permission up and requesting it give the same status.
    [permissionChannel]: (text) => {
      const { permission } = JSON.parse(text) as { permission: Permission };
      return JSON.stringify({ type: "permission_status", status: answers[permission] ?? "denied" });
    },
  });
  preferences = new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage())),
    secureStore: new MemorySecureStore(),
    permissions: new HostPermissionService(host),
    // This id is the prefix of the per-user key "7_save_photo_to_gallery" that the gallery tests
    // write; change one and the other must follow.
    currentUserId: () => 7,
    platform: "web",
  });
  // Kept in a variable because tests slow it down, make it fail and read what it saved.
  gallery = new BrowserGallerySaver();
  const injector = Injector.instance;
  // A second service over the same host as the preferences' one, so the requests of both end up in
  // `host.received`.
  injector.add("PermissionService", new HostPermissionService(host));
  injector.add("Preferences", preferences);
  injector.add("GallerySaver", gallery);
  injector.add("PickerPhotoAnalytics", Analytics._internal(host));
});
afterEach(() => {
  // The slow copy test leaves the fake clock installed; without this it would carry over into the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/** The view model once its start-up has ended, with the events it sent. */
async function started(): Promise<{ vm: SlotsVM; events: ViewModelEvent[] }> {
  const vm = new SlotsVM();
  const events: ViewModelEvent[] = [];
  // Subscribes before the first await, so events sent while start-up is still running are
  // collected too.
  vm.events.listen((event) => events.push(event));
  // "init" is the last of the two start-up steps, so once it is recorded "prepare" has run as
  // well.
  await vi.waitFor(() => expect(vm.steps).toContain("init"));
  return { vm, events };
}

/** The permissions the view model looked at or asked for. */
const asked = () =>
  host.received
    .filter((record) => record.channel === permissionChannel)
    .map((record) => JSON.parse(record.text) as { type: string; permission: string })
    .map((message) => message.permission);

describe("start-up", () => {
  it("prepares before asking anything, then asks for the camera, makes the adapter and shows the camera", async () => {
    const vm = new SlotsVM();
    expect(vm.state).toBe("loading");
    // The adapter exists only once start-up has made it, which is why the other tests wait before
    // they touch `controller`.
    expect(() => vm.controller).toThrow();
    await vi.waitFor(() => expect(vm.state).toBe("camera"));
    expect(vm.steps).toEqual(["prepare", "init"]);
    expect(vm.hasPermission).toBe(true);
    expect(vm.controller.directory).toBe(AppDirectory.generalPhoto);
    expect(vm.controller.flashMode).toBe("auto");
    expect(vm.copyToGallery).toBe(false);
  });

  it("without the camera permission the adapter is still made and init still runs", async () => {
    answers.camera = "permanentlyDenied";
    const { vm } = await started();
    expect(vm.hasPermission).toBe(false);
    // The state is "camera" even when refused; `hasPermission` is what makes the screen show the
    // permission text in place of the preview.
    expect(vm.state).toBe("camera");
    expect(vm.controller).toBeDefined();
  });

  it("names its atoms after the store", () => {
    // The instance is a `SlotsVM`, yet the expected names carry another prefix: they don't follow
    // the runtime class.
    const vm = new SlotsVM();
    expect(
      ["state", "hasPermission", "flashType", "saving", "stepOrder", "prevAvailable"].map((name) =>
        getDebugName(vm, name),
      ),
    ).toEqual([
      "_CameraFrameVM.state",
      "_CameraFrameVM.hasPermission",
      "_CameraFrameVM.flashType",
      "_CameraFrameVM.saving",
      "_CameraFrameVM.stepOrder",
      "_CameraFrameVM.prevAvailable",
    ]);
  });
});

describe("copying photos into the gallery", () => {
  it.each<[string, PermissionStatus, boolean]>([
    ["granted: photos are copied", "granted", true],
    ["refused: the setting goes off and nothing is copied", "permanentlyDenied", false],
  ])("the setting on and the photo permission %s", async (_, photos, copied) => {
    // Must be written before the store starts, since start-up is where the setting decides whether
    // the photo permission is asked.
    await preferences.storage.create("bool", "7_save_photo_to_gallery", false).write(true);
    answers.photos = photos;
    const { vm } = await started();
    expect(asked()).toContain("photos");
    expect(vm.copyToGallery).toBe(copied);
    // A refusal also changes the stored setting: it was written as true above and reads false
    // afterwards.
    expect(preferences.savePhotoToGallery.value).toBe(copied);
    await FilesHelper.instance.store.write(`${AppDirectory.generalPhoto.path}/a.jpg`, "jpeg");
    await vm.controller.onCaptured(`${AppDirectory.generalPhoto.path}/a.jpg`);
    expect(gallery.saved).toEqual(copied ? [{ name: "a.jpg", album: "Brenstoke" }] : []);
    expect(vm.state).toBe("preview");
  });

  it("the setting off: no photo permission is asked", async () => {
    const { vm } = await started();
    expect(asked()).not.toContain("photos");
    expect(vm.copyToGallery).toBe(false);
  });

  it("a copy slower than 5 s: the photo is shown after 5 s, the copy's outcome ignored", async () => {
    await preferences.storage.create("bool", "7_save_photo_to_gallery", false).write(true);
    const { vm } = await started();
    const path = `${AppDirectory.generalPhoto.path}/b.jpg`;
    await FilesHelper.instance.store.write(path, "jpeg");
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // Installed only now, because start-up and the file write above need real time to pass.
    vi.useFakeTimers();
    gallery.delayMs = 6000;
    // A handler that answers true makes `startCapture` set `saving`, which the check before the
    // time limit relies on.
    vm.controller.setUp(
      () => true,
      async () => {},
    );
    vm.startCapture();
    // Not awaited yet: the wait inside ends only when the fake clock is moved below, so awaiting
    // here would hang.
    const captured = vm.controller.onCaptured(path);
    // One millisecond short of the limit the shutter is still busy; the next one ends the wait,
    // though the copy itself needs 6000 ms.
    await vi.advanceTimersByTimeAsync(GALLERY_COPY_WAIT_MS - 1);
    expect([vm.state, vm.saving]).toEqual(["camera", true]);
    await vi.advanceTimersByTimeAsync(1);
    await captured;
    expect([vm.state, vm.imagePath, vm.saving]).toEqual(["preview", path, false]);
    expect(logged.mock.calls.map((call) => String(call[0])).join()).toContain("timed out");
  });

  it("a failing copy is logged; the photo is shown as usual", async () => {
    await preferences.storage.create("bool", "7_save_photo_to_gallery", false).write(true);
    const { vm } = await started();
    const path = `${AppDirectory.generalPhoto.path}/c.jpg`;
    await FilesHelper.instance.store.write(path, "jpeg");
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // The failure must stay inside the store: `onCaptured` still resolves and `saved` stays empty.
    gallery.fails = true;
    await vm.controller.onCaptured(path);
    expect([vm.state, vm.imagePath]).toEqual(["preview", path]);
    expect(gallery.saved).toEqual([]);
    expect(logged).toHaveBeenCalled();
  });
});

it("three gallery pictures: one analytics event, then optimise, preview and save of each in pick order", async () => {
  const { vm } = await started();
  const paths = ["1", "2", "3"].map((name) => `${AppDirectory.generalPhoto.path}/${name}.jpg`);
  await vm.performPickerImage(paths);
  // Skips "prepare" and "init". The expected order is optimize 1, save 1, optimize 2, save 2 and
  // so on, so optimising all the pictures before the first save would fail.
  expect(vm.steps.slice(2)).toEqual(paths.flatMap((path) => [`optimize ${path}`, `save ${path}`]));
  expect(vm.optimized).toEqual(paths.map((path) => `${path} crop true`));
  expect([...vm.slots]).toEqual(paths);
  const events = host.received
    .filter((record) => record.channel === "trelvik_analytics_channel")
    .map((record) => JSON.parse(record.text) as { type: string; name?: string; parameters?: object })
    .filter((message) => message.type === "log_event");
  // One event covers the whole pick and carries the count 3, rather than one event per picture.
  expect(events).toEqual([
    {
      type: "log_event",
      name: "zk_inspectionPickerPhoto",
      parameters: { userId: null, holdingId: null, dest: "generalPhoto", count: 3 },
    },
  ]);
});

describe("the shutter", () => {
  it.each([
    ["no preview is showing", undefined, false],
    ["the preview dropped the request", () => false, false],
    ["a capture started", () => true, true],
  ])("when %s, saving is %s afterwards", async (_, handler, saving) => {
    const { vm } = await started();
    // In the first row nothing is registered and `capture()` falls back to false, as it does when
    // a handler drops the request. No photo or error would follow either, so a `saving` left true
    // would never be released.
    if (handler) vm.controller.setUp(handler, async () => {});
    vm.startCapture();
    expect(vm.saving).toBe(saving);
  });

  it("is ignored while a capture runs, and released by its photo or its failure", async () => {
    const { vm, events } = await started();
    let captures = 0;
    vm.controller.setUp(
      () => {
        captures++;
        return true;
      },
      async () => {},
    );
    vm.startCapture();
    // Arrives while `saving` is true and must not reach the handler, so the count stays 1.
    vm.startCapture();
    expect(captures).toBe(1);
    vm.controller.onError("Ошибка при работе с камерой, повторите попытку!");
    expect(vm.saving).toBe(false);
    vm.startCapture();
    await vm.controller.onCaptured(`${AppDirectory.generalPhoto.path}/c.jpg`);
    expect(vm.saving).toBe(false);
    expect(captures).toBe(2);
    // Compares the whole list: the failure sends one event with its text, and the successful
    // capture adds none.
    await vi.waitFor(() =>
      expect(events).toEqual([new ErrorEvent("Ошибка при работе с камерой, повторите попытку!")]),
    );
  });
});

// The first slot has nothing before it in any state; the third has, except in "preview", where the
// photo just taken is not saved yet.
it.each<[number, PhotoState, boolean]>([
  [1, "camera", false],
  [1, "picker", false],
  [1, "preview", false],
  [1, "image", false],
  [1, "loading", false],
  [3, "camera", true],
  [3, "picker", true],
  [3, "preview", false],
  [3, "image", true],
  [3, "loading", true],
])("slot %i in %s: a previous slot %s", (step, state, available) => {
  // Start-up is not awaited: the state is set and read without a pause, so start-up can't replace
  // it in between.
  const vm = new SlotsVM();
  vm.setStepOrder(step);
  vm.setState(state);
  expect(vm.prevAvailable).toBe(available);
});

it("retaking leaves the photo's path the empty text, and the ready button closes with the photos", async () => {
  const { vm, events } = await started();
  await vm.controller.onCaptured(`${AppDirectory.generalPhoto.path}/d.jpg`);
  vm.recapture();
  expect(vm.imagePath).toBe("");
  expect(vm.state).toBe("camera");
  // Only this picture is saved into a slot; the retaken one never was, so the result below lists a
  // single path.
  await vm.performPickerImage([`${AppDirectory.generalPhoto.path}/e.jpg`]);
  vm.finish();
  await vi.waitFor(() =>
    expect(events).toEqual([new ResultEvent([`${AppDirectory.generalPhoto.path}/e.jpg`])]),
  );
});
