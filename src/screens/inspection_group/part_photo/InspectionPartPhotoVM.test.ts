import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../../../api/Environment";
import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../../entity/photo/AppraisalPhoto";
import { BrowserHost } from "../../../host/BrowserHost";
import { VehiclePart } from "../../../models/appraisal/formMeta/VehiclePart";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { NodeFileStore } from "../../../platform/files/NodeFileStore";
import {
  HostPermissionService,
  permissionChannel,
} from "../../../platform/permissions/HostPermissionService";
import { MemoryWebStorage } from "../../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { Injector } from "../../../services/Injector";
import { GlobalPreferences } from "../../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../../services/preferences/SharedStorage";
import { Named } from "../../../types/Named";
import type { PartDefectsBundle } from "../part_view/PartDefectsBundle";
import { InspectionPartPhotoVM } from "./InspectionPartPhotoVM";

// The part photos' steps over a part state: where the camera opens, what a save replaces or adds,
// what a delete leaves, and what finishing writes into the state.

let root: string;
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "part-photo-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The address expected for an opened backend photo begins with this environment's host, because
  // the photos hold relative paths. Changing one means changing the other.
  Environment.use(new Environment("https://dealer.example", false, false));
  const host = new BrowserHost({
    // Whatever is asked on the permission channel gets "granted", so a refused camera lies outside
    // these tests.
    [permissionChannel]: () => JSON.stringify({ type: "permission_status", status: "granted" }),
  });
  const permissions = new HostPermissionService(host);
  Injector.instance.add("PermissionService", permissions);
  Injector.instance.add(
    "Preferences",
    new GlobalPreferences({
      storage: await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage())),
      secureStore: new MemorySecureStore(),
      permissions,
      currentUserId: () => 7,
      platform: "web",
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // `force` keeps the clean-up from failing when the directory is already gone.
  rmSync(root, { recursive: true, force: true });
});

const part = new VehiclePart({
  id: 209,
  name: "Дверь передняя левая",
  active: true,
  defects: [],
  withPaintwork: true,
  measurementTypes: [],
  canOmitted: false,
});

/** The part state with photos of the backend by these ids. */
const stateWith = (...ids: number[]) =>
  new VehiclePartState({
    vehiclePart: new Named(part.id, part.name),
    defects: [],
    photos: ids.map((id) => new AppraisalPhoto(id, `/photos/${id}.src.jpg`)),
  });

/** The view model once its start-up has ended. */
async function started(state: VehiclePartState, photoIndex?: number): Promise<InspectionPartPhotoVM> {
  const bundle = new VehiclePartBundle(part, state) as PartDefectsBundle;
  // The same state object goes into the bundle and the view model, so a test that keeps a
  // reference to it can read there what `finish` wrote.
  const vm = new InspectionPartPhotoVM(bundle, state, photoIndex);
  // Start-up runs on its own after construction and ends in `init`, which sets the state from the
  // step. Without this wait it could overwrite the "preview" that `captured` sets.
  await vi.waitFor(() => expect(vm.state).not.toBe("loading"));
  return vm;
}

/** The picture the camera just took. */
function captured(vm: InspectionPartPhotoVM, name: string): void {
  // `save` cuts the directory's path off to get the file name, so the path must begin with it. No
  // file is written: `save` only builds the photo's record.
  vm.imagePath = `${AppDirectory.defectPhoto.path}/${name}`;
  vm.setState("preview");
}

/**
 * The id is part of the text because it tells a new photo (0) from one of the backend.
 */
const urls = (photos: readonly AppraisalPhoto[]) => photos.map((photo) => `${photo.id} ${photo.url}`);

describe("opening", () => {
  // Columns: title, photo ids, index asked for, then the expected step, state and shown picture.
  // Steps count from 1, so index 1 of two photos is step 2, while index 2 is past the end and
  // gives 2 + 1 = 3.
  it.each<[string, number[], number | undefined, number, string, string]>([
    ["no index: the new slot with the camera", [5, 6], undefined, 3, "camera", ""],
    ["an index of a photo: that photo", [5, 6], 1, 2, "image", "https://dealer.example/photos/6.src.jpg"],
    ["an index equal to the count: the new slot", [5, 6], 2, 3, "camera", ""],
    ["an index above the count: the new slot", [5], 7, 2, "camera", ""],
  ])("%s", async (_, ids, index, step, state, shown) => {
    const vm = await started(stateWith(...ids), index);
    expect([vm.stepOrder, vm.state, vm.savedPhoto]).toEqual([step, state, shown]);
  });
});

describe("saving and deleting", () => {
  it("a save on the new slot adds the photo under its file name and stays on a new slot", async () => {
    const vm = await started(stateWith(5));
    captured(vm, "a1.jpg");
    expect([vm.nextAvailable, vm.completeAvailable]).toEqual([false, false]);
    // The view model opened at step 2 with one photo: index 1 is not below the length 1, so the
    // photo is appended, and the new slot moves to step 3.
    await vm.save();
    expect([urls(vm.photos), vm.stepOrder, vm.state]).toEqual([
      ["5 /photos/5.src.jpg", "0 a1.jpg"],
      3,
      "camera",
    ]);
    // The url holds the bare name, while the local file is the full path that the thumbnail is
    // drawn from.
    expect(vm.photos[1]?.localFile).toBe(`${AppDirectory.defectPhoto.path}/a1.jpg`);
  });

  it("a save over an existing photo replaces it and keeps the length", async () => {
    const vm = await started(stateWith(5, 6), 0);
    captured(vm, "b2.jpg");
    // Step 1 is index 0, which is below the length 2, so the photo is overwritten in place. The
    // view model then leaves that step for the new slot, 2 + 1 = 3.
    await vm.save();
    expect([urls(vm.photos), vm.stepOrder, vm.state]).toEqual([
      ["0 b2.jpg", "6 /photos/6.src.jpg"],
      3,
      "camera",
    ]);
  });

  it("deleting the last photo hides the ready button; back still writes the empty list", async () => {
    const state = stateWith(5);
    const vm = await started(state, 0);
    expect(vm.completeAvailable).toBe(true);
    // With no photos left the new slot is step 1, and 1 is above the length 0, hence the camera.
    await vm.delete();
    expect([vm.photos, vm.completeAvailable, vm.state]).toEqual([[], false, "camera"]);
    // `finish` does not ask `completeAvailable`, which lets the back button store an emptied list.
    vm.finish();
    expect(state.photos).toEqual([]);
  });

  it("finishing writes the list into the part state; the strip's steps move between the photos", async () => {
    const state = stateWith(5, 6);
    const vm = await started(state);
    vm.toPhoto(0);
    expect([vm.stepOrder, vm.state]).toEqual([1, "image"]);
    // Both ends hold: `toPrev` stays at step 1, and of the three `toNext` calls two lead to step
    // 3, the new slot, and the last does nothing.
    vm.toPrev();
    vm.toNext();
    vm.toNext();
    vm.toNext();
    expect([vm.stepOrder, vm.state]).toEqual([3, "camera"]);
    captured(vm, "c3.jpg");
    await vm.save();
    vm.finish();
    expect(urls(state.photos)).toEqual(["5 /photos/5.src.jpg", "6 /photos/6.src.jpg", "0 c3.jpg"]);
  });
});
