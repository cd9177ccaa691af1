/*
 * Runs the view model behind the defect picker from opening to continuing and looks at what it
 * answers and what it stores. `picker` opens a part with the state its appraisal holds; ticks,
 * comments, typed fields and pushed photos then change the working copy or the extensions.
 * `onContinue` gives an event, which `outcome` turns into a word or the error's text. What was
 * stored is read at several depths: the calls in `writes`, the appraisal in memory, the database
 * and the queued commands. `writes` is shared by the tests and starts empty for each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mountForm, shownMessages, typeInto } from "../../../../test/forms/typedFields";
import { partListBed } from "../../../../test/inspection/partListBed";
import { control } from "../../../../test/sandbox/testSandbox";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import { AppraisalPhoto } from "../../../entity/photo/AppraisalPhoto";
import { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { ErrorEvent, FinishEvent, type ViewModelEvent } from "../../../store/ViewModelEvent";
import { CriticalDefectEvent } from "./CriticalDefectEvent";
import { DefectPhotoErrorEvent } from "./DefectPhotoErrorEvent";
import type { AppraisalTextExtension } from "./extension/AppraisalTextExtension";
import type { VehiclePartExtensionCompression } from "./extension/VehiclePartExtensionCompression";
import type { PartDefectsBundle } from "./PartDefectsBundle";
import { type PartDefectsStore, VehiclePartDefectsVM } from "./VehiclePartDefectsVM";

// The defect picker over the sandbox's running inspection and the real repository on a real database
// (the queue held): the order of the checks, what is written and queued, the working copy, and the
// engine-number, VIN and compression extensions.
const bed = partListBed();

/**
 * Part ids that must exist in the bed's form meta, since `partOf` looks them up there. The door
 * serves the plain checks, the engine and the VIN the critical question and the text extension,
 * the last one the cylinder measurements.
 */
const DOOR = 209;
const ENGINE = 212;
const VIN = 213;
const COMPRESSION = 229;

/** What reached the repository, through it. */
let writes: string[];
let store: PartDefectsStore;
let settings: SettingsAppraisals;
beforeEach(async () => {
  writes = [];
  store = {
    // The call is noted before the repository runs, so a write that fails would be listed too.
    // Returning the repository's promise lets the view model wait for the real result.
    updateVehiclePartState: (appraisal, state) => {
      writes.push(`part ${state.vehiclePart.id}`);
      return bed.repository.updateVehiclePartState(appraisal, state);
    },
    updateAppraisal: (appraisal, options) => {
      writes.push("appraisal");
      return bed.repository.updateAppraisal(appraisal, options);
    },
  };
  settings = (await bed.repository.getSettingsAppraisals(1)).data;
});

/**
 * The `!` only quiets the type check: an id that no step holds still gives undefined, and the test
 * fails later, when the part is used.
 */
const partOf = (id: number) =>
  bed.formMeta.steps.flatMap((step) => step.vehicleParts).find((part) => part.id === id)!;

/** The picker of the part as a row opens it: the catalogue part with the state the appraisal holds. */
function picker(appraisal: Appraisal, partId: number, { readOnly = false, with: given = settings } = {}) {
  // Undefined for a part that was not saved yet, which is a case of its own: continuing then
  // writes a state even without edits.
  const stored = appraisal.vehiclePartStates?.find((state) => state.vehiclePart.id === partId);
  const bundle = new VehiclePartBundle(partOf(partId), stored) as PartDefectsBundle;
  return new VehiclePartDefectsVM({ appraisal, settings: given, bundle, readOnly, store });
}

/**
 * A toggle, so a second call with the same name takes the defect back. The name must match the
 * catalogue's exactly.
 */
const tick = (vm: VehiclePartDefectsVM, name: string) =>
  vm.toggleDefectActivity(vm.bundle.part.defects.find((defect) => defect.name === name)!);

/** A photo taken on the device, with its file in the defect-photo directory. */
async function takenPhoto(name = "taken.jpg"): Promise<AppraisalPhoto> {
  const file = `${AppDirectory.defectPhoto.path}/${name}`;
  await FilesHelper.instance.store.write(file, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  // The same shape that the photo screen's `save` gives: id 0, the bare file name as url and the
  // full path as local file.
  return new AppraisalPhoto(0, name, file);
}

/**
 * "none" stands for no event at all, which is how a refusal by an extension's form shows, and also
 * for an event of a kind not listed here.
 */
const outcome = (event: ViewModelEvent | undefined) =>
  event instanceof ErrorEvent
    ? event.message
    : event instanceof DefectPhotoErrorEvent
      ? "photos"
      : event instanceof CriticalDefectEvent
        ? "critical"
        : event instanceof FinishEvent
          ? "finish"
          : "none";

/**
 * Reads the appraisal object in memory; the database is read through `bed.stored`.
 */
const storedState = (appraisal: Appraisal, partId: number) =>
  appraisal.vehiclePartStates?.find((state) => state.vehiclePart.id === partId);

describe("the checks on leaving, in their order", () => {
  // Title, part id, the edits to make, the expected outcome and the expected writes.
  type Case = [string, number, (vm: VehiclePartDefectsVM) => Promise<void> | void, string, string[]];
  it.each<Case>([
    [
      "«Другое» with a blank comment",
      DOOR,
      (vm) => {
        tick(vm, "Другое");
        // Spaces alone do not count as a comment.
        vm.setComment("   ");
      },
      "Заполните комментарий",
      [],
    ],
    [
      "«Другое» chosen and taken back again: no comment needed",
      DOOR,
      (vm) => {
        tick(vm, "Другое");
        // The comment is demanded by what is chosen at the moment of leaving, not by what was once
        // ticked. The part is written all the same, as it had no state.
        tick(vm, "Другое");
      },
      "finish",
      [`part ${DOOR}`],
    ],
    [
      "«Другое» with a comment",
      DOOR,
      (vm) => {
        tick(vm, "Другое");
        // Only the outcome is checked here, not whether the outer spaces are kept.
        vm.setComment(" ржавчина ");
      },
      "finish",
      [`part ${DOOR}`],
    ],
    ["a defect that asks for photos, without photos", DOOR, (vm) => tick(vm, "Вмятина"), "photos", []],
    [
      "the comment is asked before the photos",
      DOOR,
      (vm) => {
        tick(vm, "Вмятина");
        // Both rules are broken at once, and the photo defect is ticked first, so the message
        // shows that the order of the checks decides and not the order of the ticks.
        tick(vm, "Другое");
      },
      "Заполните комментарий",
      [],
    ],
    [
      "a defect that asks for photos, with one",
      DOOR,
      async (vm) => {
        tick(vm, "Вмятина");
        // Pushed straight into the copy, where the photo screen would have left it.
        vm.copy.photos.push(await takenPhoto());
      },
      "finish",
      [`part ${DOOR}`],
    ],
    [
      "photos without a defect or a comment",
      DOOR,
      async (vm) => {
        // Photos need something said about them: a defect, or a comment as in the next case.
        vm.copy.photos.push(await takenPhoto());
      },
      "Укажите замечания",
      [],
    ],
    [
      "photos with a comment alone",
      DOOR,
      async (vm) => {
        vm.copy.photos.push(await takenPhoto());
        vm.setComment("скол у ручки");
      },
      "finish",
      [`part ${DOOR}`],
    ],
    [
      "the engine with one defect asks (it had no state)",
      ENGINE,
      (vm) => tick(vm, "Скол"),
      "critical",
      [`part ${ENGINE}`],
    ],
    ["the VIN's part with one defect asks", VIN, (vm) => tick(vm, "Царапина"), "critical", [`part ${VIN}`]],
    [
      "the engine with a comment alone does not ask",
      ENGINE,
      (vm) => vm.setComment("подтёки масла"),
      "finish",
      [`part ${ENGINE}`],
    ],
    [
      "an extension that refuses comes first, without a message",
      VIN,
      (vm) => {
        // Left without a comment on purpose: if the comment were checked before the extension, its
        // message would come back instead of "none".
        tick(vm, "Другое");
        // One character short of the 17 a VIN needs.
        typeInto(vinField(vm), "XW8UE06K00003722");
      },
      "none",
      [],
    ],
  ])("%s", async (_, partId, change, expected, written) => {
    const { editable } = await bed.appraisals();
    const vm = picker(editable, partId);
    await change(vm);
    expect(outcome(await vm.onContinue())).toBe(expected);
    // An empty list shows that a refusal came before anything was stored. "critical" comes with a
    // write, so by the time the user is asked about cancelling, the part is already saved.
    expect(writes).toEqual(written);
  });

  it("a critical part that had a state asks the same", async () => {
    const { editable } = await bed.appraisals();
    // Stores the engine without defects, so that the next picker starts from an existing state
    // instead of none.
    await picker(editable, ENGINE).onContinue();
    const vm = picker(editable, ENGINE);
    tick(vm, "Скол");
    expect(outcome(await vm.onContinue())).toBe("critical");
    expect(storedState(editable, ENGINE)?.defects.map((defect) => defect.name)).toEqual(["Скол"]);
  });
});

/**
 * The cast is unchecked and fits parts whose first extension is a text field; for the compression
 * part it would be wrong.
 */
const vinField = (vm: VehiclePartDefectsVM) => (vm.extensions![0] as AppraisalTextExtension).field;

describe("what is stored", () => {
  it("an untouched part without a state is stored inspected without defects, and queued", async () => {
    const { editable } = await bed.appraisals();
    expect(outcome(await picker(editable, DOOR).onContinue())).toBe("finish");
    const state = storedState(editable, DOOR)!;
    // An untouched comment stays undefined and does not become an empty text.
    expect([state.defects, state.photos, state.comment, state.localChanges]).toEqual([
      [],
      [],
      undefined,
      "changed",
    ]);
    expect(await bed.commands()).toEqual(["APPRAISAL_VEHICLE_PART_COMMAND"]);
    // Read back from the database, to show that the state went further than the object in memory.
    expect((await bed.stored(editable.id))?.vehiclePartStates?.map((each) => each.vehiclePart.id)).toEqual([
      DOOR,
    ]);
  });

  it("an unchanged stored state is neither written nor queued, also after opening its photos", async () => {
    const { editable } = await bed.appraisals();
    const first = picker(editable, DOOR);
    tick(first, "Скол");
    await first.onContinue();
    // Forgets the first picker's save, so the check below sees the second one alone.
    writes.length = 0;
    const again = picker(editable, DOOR);
    // The screen calls this whenever the photos close, changed or not. It must therefore not be
    // enough to cause a write when the copy still equals the stored state.
    again.addChanges();
    expect(outcome(await again.onContinue())).toBe("finish");
    expect(writes).toEqual([]);
  });

  it("a refused continue keeps the copy and its comment; the next one stores them", async () => {
    const { editable } = await bed.appraisals();
    const vm = picker(editable, DOOR);
    tick(vm, "Другое");
    tick(vm, "Вмятина");
    vm.setComment("замок");
    expect(outcome(await vm.onContinue())).toBe("photos");
    // The refusal leaves the copy as edited and the appraisal without a state for the door. Id 9
    // stands before 3, so the chosen defects are not sorted by id.
    expect([vm.activeIds, vm.copy.comment, storedState(editable, DOOR)]).toEqual([
      [9, 3],
      "замок",
      undefined,
    ]);
    vm.copy.photos.push(await takenPhoto());
    // Nothing is ticked or typed again: the added photo was all that the first attempt lacked.
    expect(outcome(await vm.onContinue())).toBe("finish");
    const state = storedState(editable, DOOR)!;
    expect([
      state.defects.map((defect) => defect.id),
      state.comment,
      state.photos.map((photo) => photo.url),
    ]).toEqual([[9, 3], "замок", ["taken.jpg"]]);
  });

  it("edits never reach the stored state before a save, also after an earlier save", async () => {
    const { editable } = await bed.appraisals();
    const vm = picker(editable, DOOR);
    tick(vm, "Скол");
    await vm.onContinue();
    // The picker stays open (the critical question's cancel screen left by back does so).
    tick(vm, "Царапина");
    vm.copy.photos.push(await takenPhoto());
    // If the save had handed over the copy itself, or its lists, the second tick and the photo
    // would already show up here.
    const state = storedState(editable, DOOR)!;
    expect([state.defects.map((defect) => defect.name), state.photos]).toEqual([["Скол"], []]);
    // The same view model can be continued again and stores what was added since.
    await vm.onContinue();
    expect(storedState(editable, DOOR)!.defects.map((defect) => defect.name)).toEqual(["Скол", "Царапина"]);
  });

  it("read-only: a tap changes nothing and no extension field can be edited", async () => {
    const { readOnly } = await bed.appraisals();
    const vm = picker(readOnly, VIN, { readOnly: true });
    tick(vm, "Скол");
    // The stored defects are the measure, with an empty list where the part has no state; the tick
    // neither adds one nor marks a change.
    expect([vm.activeIds, vm.hasChanges, vinField(vm).isDisabled]).toEqual([
      storedState(readOnly, VIN)?.defects.map((defect) => defect.id) ?? [],
      false,
      true,
    ]);
  });
});

describe("the engine number and the VIN", () => {
  // Goes through JSON to build new settings that differ in one value. Each level is spread because
  // replacing an object whole would drop its other settings, and `settings` itself stays as it was
  // for the other cases.
  const notRequired = () =>
    SettingsAppraisals.json.fromJson({
      ...SettingsAppraisals.json.toJson(settings),
      formSettings: {
        ...(SettingsAppraisals.json.toJson(settings).formSettings as Record<string, unknown>),
        inspection: {
          ...(
            SettingsAppraisals.json.toJson(settings).formSettings as { inspection: Record<string, unknown> }
          ).inspection,
          vin: "hidden",
        },
      },
    });

  const vinMessage =
    "Неверный формат. VIN должен состоять из 17 символов и последние 3 символа обязательно должны быть цифрами. VIN не может состоять только из цифр.";

  // Typed text, the VIN setting, whether the save succeeds, and the message shown. The first VIN
  // is too short, the second has the right length but consists of digits alone. "hidden" does not
  // remove the field here, it only makes it optional.
  it.each<[string, string, "required" | "hidden", boolean, string | undefined]>([
    ["16 characters", "XW8UE06K00003722", "required", false, vinMessage],
    ["17 digits", "12345678901234567", "required", false, vinMessage],
    ["empty while required", "", "required", false, "Поле не заполнено"],
    ["empty while hidden (still shown, optional)", "", "hidden", true, undefined],
    ["a valid VIN", "XW8UE06K000037999", "required", true, undefined],
  ])("%s", async (_, typed, setting, saved, message) => {
    const { editable } = await bed.appraisals();
    const vm = picker(editable, VIN, { with: setting === "required" ? settings : notRequired() });
    const extension = vm.extensions![0] as AppraisalTextExtension;
    mountForm(extension.controller, extension.field);
    typeInto(extension.field, typed);
    // Saves the extension alone, without `onContinue`, so a success lists "appraisal" and no part.
    expect(await extension.save()).toBe(saved);
    expect(shownMessages(extension.controller)).toEqual([message]);
    // A refused text must leave the appraisal with the VIN it came with and write nothing.
    expect([editable.vin, writes]).toEqual(saved ? [typed, ["appraisal"]] : ["XW8UE06K000037222", []]);
  });

  it("an untouched field writes nothing; a changed engine number is stored and queued once", async () => {
    const { editable } = await bed.appraisals();
    const untouched = picker(editable, VIN);
    expect(outcome(await untouched.onContinue())).toBe("finish");
    // The part is written because it had no state; the absence of "appraisal" shows that the
    // untouched VIN was not.
    expect(writes).toEqual([`part ${VIN}`]);
    const engine = picker(editable, ENGINE);
    const extension = engine.extensions![0] as AppraisalTextExtension;
    typeInto(extension.field, "K9K 123");
    tick(engine, "Другое");
    // The number is valid, but the ticked defect still lacks its comment, so this attempt is
    // refused after the extension has passed.
    expect(outcome(await engine.onContinue())).toBe("Заполните комментарий");
    engine.setComment("номер плохо читается");
    expect(outcome(await engine.onContinue())).toBe("critical");
    // Two attempts were made with the typed number, yet "appraisal" stands once, ahead of the
    // engine's own write.
    expect([editable.engineNumber, writes]).toEqual([
      "K9K 123",
      [`part ${VIN}`, "appraisal", `part ${ENGINE}`],
    ]);
    // The queue mirrors the writes in order: the VIN's part, the engine number as an appraisal
    // update, then the engine's part.
    expect(await bed.commands()).toEqual([
      "APPRAISAL_VEHICLE_PART_COMMAND",
      "APPRAISAL_UPDATE",
      "APPRAISAL_VEHICLE_PART_COMMAND",
    ]);
  });
});

describe("the compression", () => {
  it("a part with only cylinder 8: opening and leaving untouched writes nothing; changed values are stored", async () => {
    // Asks the sandbox to set up an appraisal for this scenario; only its id comes back, and the
    // repository then loads it.
    const id = ((await (await control(bed.sandbox.url, "part-defects-appraisal")).json()) as { id: number })
      .id;
    const appraisal = (await bed.repository.get(id)).data;
    const untouched = picker(appraisal, COMPRESSION);
    expect(outcome(await untouched.onContinue())).toBe("finish");
    // The seven empty cylinders are accepted as long as nothing is touched, so an incomplete
    // measurement does not trap the user on the screen.
    expect(writes).toEqual([]);
    const vm = picker(appraisal, COMPRESSION);
    const extension = vm.extensions![0] as VehiclePartExtensionCompression;
    expect([extension.countField.value, extension.compressionField.value]).toEqual([8, "bar"]);
    // The array counts from 0, so index 7 is cylinder 8.
    typeInto(extension.cylinders[7]!, "12");
    // After a change the form wants the other cylinders filled too; it refuses through its fields,
    // hence no event.
    expect(outcome(await vm.onContinue())).toBe("none");
    // Cylinder n gets n + 3: 4 for the first up to 10 for the seventh. With the 12 typed before,
    // this gives the stored list below.
    for (let cylinder = 1; cylinder <= 7; cylinder += 1)
      typeInto(extension.cylinders[cylinder - 1]!, String(cylinder + 3));
    expect(outcome(await vm.onContinue())).toBe("finish");
    // One entry for two attempts: the refused one wrote nothing.
    expect(writes).toEqual([`part ${COMPRESSION}`]);
    expect(
      storedState(appraisal, COMPRESSION)?.measurements?.compressionInCylinders?.map((each) => each.value),
    ).toEqual([4, 5, 6, 7, 8, 9, 10, 12]);
    // The measurements belong to the part's state, so no appraisal update is queued beside the
    // part's command.
    expect(await bed.commands()).toEqual(["APPRAISAL_VEHICLE_PART_COMMAND"]);
  });
});
