/*
 * Exercises the capture view model from its choice of a starting angle through saving, deleting,
 * gallery picks and the defect button to a refused position. Each test gets a new repository,
 * appraisal and set of camera services, prepares photos if it needs them, and then starts the
 * model through a helper that waits for start-up to end. Outcomes are read from several places:
 * the model's step and state, the appraisal, the task queue, the database and the file store. The
 * order matters, because the starting angle depends on the photos present when the model starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CameraServices, cameraServices } from "../../../../test/camera/cameraServices";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { Geo } from "../../../platform/location/Geo";
import type { GeoPosition, LocationProvider } from "../../../platform/location/LocationProvider";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import type { ViewModelEvent } from "../../../store/ViewModelEvent";
import { setAppraisalCopies } from "../../../tasks/appraisal/AppraisalCopies";
import { AppraisalGeneralPhotoTask } from "../../../tasks/appraisal/AppraisalGeneralPhotoTask";
import { RequiredGeoError } from "../../../widgets/photo/camera/RequiredGeoError";
import { AppraisalGeneralPhotoAngleExtension } from "./generalPhotoAngles";
import { InspectionPhotoVM } from "./InspectionPhotoVM";

// The general-photo capture over the sandbox: the journey appraisal (its own angles 1, 2, 4, 5, 19,
// 20 out of use with a photo, 22 required and out of use, 24) loaded by the real repository, saves
// and removals stored in the real database and queued on the held appraisal queue, the position from
// the device's service at a fixed place.
const bed = viewModelBed({ name: "general-photo", seed: "general-photo-appraisal" });
const here: GeoPosition = { latitude: 55.75, longitude: 37.62, accuracy: 20 };
/**
 * Answers with the same place every time, so the queued coordinates can be compared exactly.
 */
const fixedPlace: LocationProvider = { getPosition: async () => here };

/** The capture with its pictures recompressed in place (Node has no image codec). */
class CaptureVM extends InspectionPhotoVM {
  protected override async optimize(): Promise<void> {}
}

let services: CameraServices;
let repository: AppraisalRepository;
let appraisal: Appraisal;
let formMeta: AppraisalsFormMeta;
let settings: SettingsAppraisals;

beforeEach(async () => {
  // Both permissions are granted by default; the test of a refused position changes the answer
  // afterwards.
  services = await cameraServices({ camera: "granted", location: "granted" });
  repository = new AppraisalRepository(bed.api.appraisal, { worker: bed.worker });
  setAppraisalCopies(repository);
  appraisal = (await repository.get(1190)).data;
  formMeta = (await bed.api.appraisal.getAppraisalsFormMeta(1190)).data;
  settings = (await repository.getSettingsAppraisals(1)).data;
});
afterEach(() => services.close());

/** The capture once its start-up has ended, with the events it sent. */
async function capture(
  initialAngleId?: number,
  { blur = false } = {},
): Promise<{ vm: CaptureVM; events: ViewModelEvent[] }> {
  // The position service asks the test's own permissions, which lets a test refuse the location
  // without touching the provider.
  const geo = new Geo(services.permissions, fixedPlace);
  const vm = new CaptureVM(appraisal, formMeta, settings, initialAngleId, {
    appraisals: repository,
    geo,
    blurNumber: () => blur,
  });
  const events: ViewModelEvent[] = [];
  // Listening starts before the first await, so events sent during the asynchronous start-up are
  // collected too.
  vm.events.listen((event) => events.push(event));
  // Start-up ends in one of two states: "camera" for an angle without a photo, "image" for one
  // that has a photo to show.
  await vi.waitFor(() => expect(vm.state === "camera" || vm.state === "image").toBe(true));
  // The first fix is taken in the background of the start.
  if (settings.saveCoordsForGeneralPhoto) await vi.waitFor(() => expect(geo.position).toBeDefined());
  return { vm, events };
}

/**
 * Step order counts from 1 within the listed angles, so it differs from the angle's id.
 */
const where = (vm: InspectionPhotoVM) => [vm.stepOrder, vm.currentAngle?.name, vm.state];

/** A picture written where the camera puts its photos. */
async function picture(name: string): Promise<string> {
  // Returns the full path, as the capture expects it, while the appraisal and the queue keep only
  // the file name.
  const path = `${FilesHelper.instance.getPathFor(AppDirectory.generalPhoto)}/${name}.jpg`;
  await FilesHelper.instance.store.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return path;
}

/** Photos of these angles on the appraisal (the one of angle 20 of the seed included). */
async function photographed(...angleIds: number[]): Promise<void> {
  for (const id of angleIds) {
    const angle = formMeta.appraisalGeneralPhotoAngles.find((candidate) => candidate.id === id)!;
    await picture(String(id));
    // Going through the repository also queues these uploads, unlike a plain push onto the
    // appraisal, so a test that reads the queue has to allow for them.
    await repository.uploadGeneralPhoto(appraisal, angle, `${id}.jpg`, undefined, false);
  }
}

/**
 * Each row is angle id, file name, latitude, longitude and the blur choice. A removal has no file
 * name and no position.
 */
const queuedPhotos = () =>
  bed.worker
    .listCommands()
    .filter((task) => task instanceof AppraisalGeneralPhotoTask)
    .map((task) => [task.angleId, task.localPath, task.latitude, task.longitude, task.clearVehicleNumber]);

const photoAngles = () => appraisal.generalPhotos.map((item) => item.angle.id);

describe("the angles and the start", () => {
  it("lists the angles in use and those photographed, in the meta's order", async () => {
    const { vm } = await capture();
    // Angle 20 is out of use but listed for its photo; 22 is required but out of use and without a
    // photo, so it is left out.
    expect(vm.angles.map((angle) => angle.id)).toEqual([1, 2, 4, 5, 19, 20, 24]);
  });

  // Each row gives the photos to prepare, the requested angle and the expected step, name and
  // state. Step numbers follow the list 1, 2, 4, 5, 19, 20, 24, so angle 19 is step 5 and angle 20
  // is step 6.
  it.each<[string, () => Promise<void>, number | undefined, unknown[]]>([
    [
      "no photo at all: step 1",
      async () => {
        // Removes even the seed's photo of angle 20, so the appraisal has none at all.
        appraisal.generalPhotos = [];
      },
      undefined,
      [1, "Спереди слева", "camera"],
    ],
    [
      "only the seed's out-of-use angle photographed: the first empty",
      async () => {},
      undefined,
      [1, "Спереди слева", "camera"],
    ],
    [
      "every listed angle photographed: step 1 showing its photo",
      () => photographed(1, 2, 4, 5, 19, 24),
      undefined,
      [1, "Спереди слева", "image"],
    ],
    ["the first empty angle after photos", () => photographed(1, 2), undefined, [3, "Слева", "camera"]],
    ["a listed initial angle", () => photographed(1), 19, [5, "Двигатель", "camera"]],
    ["an out-of-use angle with a photo is listed", async () => {}, 20, [6, "VIN в салоне", "image"]],
    ["an unlisted initial angle: the first empty one", () => photographed(1), 22, [2, "Спереди", "camera"]],
  ])("%s", async (_, given, initialAngleId, expected) => {
    // Must run before the capture starts, because the starting angle is chosen from the photos
    // already there.
    await given();
    const { vm } = await capture(initialAngleId);
    expect(where(vm)).toEqual(expected);
  });
});

describe("saving", () => {
  it("stores the file's own name with the position and the blur choice, then goes to the next empty angle", async () => {
    const { vm } = await capture(undefined, { blur: true });
    // Setting the path and the state by hand takes the place of the shutter.
    vm.imagePath = await picture("taken");
    vm.setState("preview");
    // An unsaved picture does not count: the required angle still blocks both the next arrow and
    // the ready button.
    expect([vm.nextAvailable, vm.completeAvailable]).toEqual([false, false]);
    await vm.save();
    expect(where(vm)).toEqual([2, "Спереди", "camera"]);
    expect(queuedPhotos()).toEqual([[1, "taken.jpg", 55.75, 37.62, true]]);
    const stored = await bed.database.appraisalDao.getEntryById(1190);
    // The seed's photo stays first and the new one is appended, under its bare file name rather
    // than the full path.
    expect(stored?.generalPhotos.map((item) => [item.angle.id, item.photo.url])).toEqual([
      [20, "/photos/1006_1.src.jpg"],
      [1, "taken.jpg"],
    ]);
  });

  it("without the dealer asking for it, no position is sent", async () => {
    // Copies the settings onto an object with the same prototype, so inherited members keep
    // working and the loaded object is not changed. Only the flag differs.
    settings = Object.assign(Object.create(Object.getPrototypeOf(settings)), settings, {
      saveCoordsForGeneralPhoto: false,
    }) as SettingsAppraisals;
    const { vm } = await capture();
    vm.imagePath = await picture("taken");
    await vm.save();
    expect(queuedPhotos()).toEqual([[1, "taken.jpg", undefined, undefined, false]]);
  });

  it("never looks back: saving the last empty angle stays on it, earlier gaps or not", async () => {
    await photographed(4, 5, 19);
    // Starts at the last listed angle while 1 and 2 are still empty, so a search that wrapped
    // round would jump back to step 1.
    const { vm } = await capture(24);
    vm.imagePath = await picture("last");
    await vm.save();
    expect(where(vm)).toEqual([7, "Дополнительно", "image"]);
    // The saved photo is addressed by the folder's path plus the stored file name.
    expect(vm.savedPhoto).toBe(`${AppDirectory.generalPhoto.path}/last.jpg`);
  });

  it("a required angle without a photo is not skipped; the ready button waits for every required one", async () => {
    const { vm } = await capture();
    expect([vm.prevAvailable, vm.nextAvailable, vm.completeAvailable]).toEqual([false, false, false]);
    // These photos arrive after the model has started, so its state is still "camera" although
    // angle 1 now has one.
    await photographed(1, 2);
    vm.toNext();
    // The move is refused because the state still says that the required angle is waiting for its
    // picture.
    expect(where(vm)).toEqual([1, "Спереди слева", "camera"]);
    vm.setState("image");
    vm.toNext();
    expect(where(vm)).toEqual([2, "Спереди", "image"]);
    // The ready button is available although angle 22 has no photo: a required angle that is not
    // listed does not hold it back.
    expect([vm.prevAvailable, vm.nextAvailable, vm.completeAvailable]).toEqual([true, true, true]);
  });

  it("deleting removes the angle's photo and queues its removal, the camera showing again", async () => {
    await photographed(1);
    const { vm } = await capture(1);
    await vm.delete();
    expect([where(vm), photoAngles()]).toEqual([[1, "Спереди слева", "camera"], [20]]);
    // Only the removal remains in the queue; the upload of angle 1 queued by the setup is no
    // longer there.
    expect(queuedPhotos()).toEqual([[1, undefined, undefined, undefined, false]]);
  });
});

describe("a gallery pick", () => {
  // The columns are the angles photographed beforehand, the starting angle, the pairs of angle and
  // file expected on the appraisal, and the files expected to be gone.
  it.each<[string, number[], number | undefined, [number, string][], string[]]>([
    [
      "three pictures, three empty angles ahead: each fills one",
      [],
      undefined,
      [
        [1, "picked0.jpg"],
        [2, "picked1.jpg"],
        [4, "picked2.jpg"],
      ],
      [],
    ],
    [
      "three pictures, one empty angle ahead: one taken, nothing saved over it",
      [1, 2, 4, 5, 19],
      24,
      [[24, "picked0.jpg"]],
      ["picked1.jpg", "picked2.jpg"],
    ],
  ])("%s", async (_, before, initialAngleId, taken, dropped) => {
    await photographed(...before);
    const { vm } = await capture(initialAngleId);
    // Promise.all keeps the order of its input, so picture 0 goes to the first empty angle, 1 to
    // the second and so on.
    const paths = await Promise.all([0, 1, 2].map((i) => picture(`picked${i}`)));
    await vm.performPickerImage(paths);
    const picked = appraisal.generalPhotos.filter((item) => item.photo.url.startsWith("picked"));
    expect(picked.map((item) => [item.angle.id, item.photo.url])).toEqual(taken);
    // The setup's own uploads are in the queue too, so only the picked names are counted.
    expect(queuedPhotos().filter(([, name]) => String(name).startsWith("picked"))).toHaveLength(taken.length);
    // The pictures no angle took are not kept.
    const kept = await Promise.all(paths.map((path) => FilesHelper.instance.store.exists(path)));
    expect(paths.filter((_path, i) => !kept[i]).map((path) => path.split("/").pop())).toEqual(dropped);
  });

  it("gives nothing to pick while no angle from the current one on is empty", async () => {
    await photographed(1, 2, 4, 5, 19, 24);
    const { vm } = await capture(5);
    // The angle has a photo and would open showing it; this brings back the camera, where a pick
    // could be made.
    vm.setState("camera");
    expect(vm.limitForPicker).toBe(0);
    const path = await picture("spare");
    // Called despite the limit of 0, to show that a surplus picture is deleted and no photo is
    // replaced. The seven photos are the six prepared here and the seed's.
    await vm.performPickerImage([path]);
    expect([vm.state, photoAngles().length, await FilesHelper.instance.store.exists(path)]).toEqual([
      "camera",
      7,
      false,
    ]);
  });
});

describe("the defect button", () => {
  // Columns are the angle, the step its button opens and the group ids passed as a filter, in
  // order. No step means no button; no groups means an empty filter, as with angle 5, whose step
  // opens whole.
  it.each<[number, number | undefined, number[] | undefined]>([
    // The whole interior step.
    [5, 2, undefined],
    [4, 1, [10, 11, 12, 13, 15, 16, 19]],
    [19, 6, undefined],
    [1, 1, [15, 13]],
    // Angles whose photo shows no inspected part.
    [20, undefined, undefined],
    [24, undefined, undefined],
  ])("angle %i opens step %s", async (angleId, stepId, groups) => {
    await photographed(1, 2, 4, 5, 19, 24);
    const { vm } = await capture(angleId);
    expect([vm.hasDefectButton, vm.defectFormStep?.id]).toEqual([stepId !== undefined, stepId]);
    const filter = AppraisalGeneralPhotoAngleExtension.filterGroups(vm.currentAngle!);
    expect(filter.map((group) => group.id)).toEqual(groups ?? []);
  });
});

describe("the position", () => {
  it("refused while the dealer requires it: the screen is told and closes", async () => {
    // Has to be set before the model is made, since the permission is asked for during start-up.
    services.answers.location = "denied";
    const geo = new Geo(services.permissions, fixedPlace);
    // Built directly because the capture helper would wait for a position, and none comes after a
    // refusal.
    const vm = new CaptureVM(appraisal, formMeta, settings, undefined, {
      appraisals: repository,
      geo,
      blurNumber: () => false,
    });
    const events: ViewModelEvent[] = [];
    vm.events.listen((event) => events.push(event));
    await vi.waitFor(() => expect(events.some((event) => event instanceof RequiredGeoError)).toBe(true));
  });
});
