/*
 * Checks what a part row's state writes, by driving DefectsSwitchState without its view and then
 * reading the result back. Each test takes an appraisal from the shared bed, builds a row with
 * `rowOf`, acts on the row or its measurement input, and compares the stored state, the queued
 * commands and the texts shown. The cases cover the thickness range, the brake pad and tread
 * values, read-only rows, and cleaning a part with remarks. Some assertions look at the appraisal
 * in memory and others at the stored copy, since a change has to reach both.
 */
import { describe, expect, it } from "vitest";
import { partListBed } from "../../../../../../test/inspection/partListBed";
import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../../../entity/appraisal/VehiclePartBundle";
import { Named } from "../../../../../types/Named";
import type { MeasurementSwitchState } from "../../switch_extension/MeasurementSwitchState";
import type { PaintworkSwitchState } from "../../switch_extension/PaintworkSwitchState";
import { VehicleSearchBundle } from "../../VehicleSearchBundle";
import { DefectsSwitchState } from "./DefectsSwitchState";

// A part row's state over the real repository and database: what its inputs store, and that a
// read-only row stores nothing and a cleaned row keeps editing the stored state.
const bed = partListBed();

/**
 * Ids looked up in the bed's form meta. The door and the spoiler give a row with the paint
 * thickness input, the brakes and the tread one with a single measurement.
 */
const DOOR = 209;
const SPOILER = 234;
const BRAKES = 227;
const TREAD = 223;

/**
 * Searches the steps in order and returns the first match.
 */
function partOf(id: number) {
  for (const step of bed.formMeta.steps) {
    const found = step.vehicleParts.find((part) => part.id === id);
    if (found) return found;
  }
  // Throwing names the absent id at once, instead of letting a row fail later on an undefined
  // part.
  throw new Error(`no part ${id}`);
}

/** A row of the part over the appraisal, the paint-rule calls it makes counted. */
function rowOf(appraisal: Appraisal, partId: number, { readOnly = false, canOmitted = false } = {}) {
  // Reuses the state object the appraisal already holds, so the row edits that very object. For an
  // untouched part it is undefined and the bundle starts without a state.
  const stored = appraisal.vehiclePartStates?.find((state) => state.vehiclePart.id === partId);
  const bundle = new VehicleSearchBundle(partOf(partId), stored);
  const changes: number[] = [];
  const row = new DefectsSwitchState({
    appraisal,
    bundle,
    readOnly,
    canOmitted,
    store: bed.repository,
    // Records the part id of each call, so a test can check both how often the paint rule ran and
    // for which part.
    onPaintworkChange: async (changed: VehiclePartBundle) => {
      changes.push(changed.part.id);
    },
    onRegister: () => {},
  });
  // Does the job of the component's mount effect. Without it `update()` returns early, and the
  // fields would keep their old text after a refresh or a cleaning.
  row.mounted = true;
  return { row, bundle, changes };
}

/**
 * Reads the appraisal back through the bed instead of looking at the object in memory; undefined
 * means that no state was stored for the part.
 */
const storedState = async (appraisal: Appraisal, partId: number) =>
  (await bed.stored(appraisal.id))?.vehiclePartStates?.find((state) => state.vehiclePart.id === partId);

describe("the paint thickness as stored", () => {
  // One round of input: either the texts of the two fields with the uneven switch, or a gauge pair
  // that bypasses the fields.
  type Run = { from?: string; to?: string; uneven?: boolean; gauge?: [number, number] };
  // The columns are the case name, the rounds, the stored "from-to" (or "none"), the expected
  // number of paint-rule runs, and the final lower text, upper text and switch.
  it.each<[string, Run[], string, number, [string, string, boolean]]>([
    ["one value: from = to", [{ from: "120" }], "120-120", 1, ["120", "", false]],
    [
      "uneven 250 / 180: swapped into 180–250",
      [{ from: "250", to: "180", uneven: true }],
      "180-250",
      1,
      ["180", "250", true],
    ],
    [
      "uneven 150 / 150: one value, the switch off",
      [{ from: "150", to: "150", uneven: true }],
      "150-150",
      1,
      ["150", "", false],
    ],
    [
      "only the upper field: moved down as one value",
      [{ from: "", to: "140", uneven: true }],
      "140-140",
      1,
      ["140", "", false],
    ],
    [
      "the same again: stored once, the rule run once",
      [{ from: "120" }, { from: "120" }],
      "120-120",
      1,
      ["120", "", false],
    ],
    ["nothing entered: nothing stored", [{ from: "" }], "none", 0, ["", "", false]],
    [
      "the gauge's 130 / 260: the range, the switch on",
      [{ gauge: [130, 260] }],
      "130-260",
      1,
      ["130", "260", true],
    ],
    [
      "the gauge's 130 / 130: one value, the switch off",
      [{ gauge: [130, 130] }],
      "130-130",
      1,
      ["130", "", false],
    ],
  ])("%s", async (_, runs, stored, ruleRuns, shown) => {
    const { editable } = await bed.appraisals();
    const { row, changes } = rowOf(editable, DOOR);
    const paint = row.extension as PaintworkSwitchState;
    for (const run of runs) {
      // `applyGaugeRange` fills the fields and stores the range itself, so this round skips
      // `save()`.
      if (run.gauge) {
        await paint.applyGaugeRange({ min: run.gauge[0], max: run.gauge[1] });
        continue;
      }
      // Switch and fields are all set again in each round, so nothing carries over: a round of
      // only { from: "120" } has an empty upper field and the switch off.
      paint.paintUneven = run.uneven ?? false;
      paint.setText("from", run.from ?? "");
      paint.setText("to", run.to ?? "");
      await paint.save();
    }
    // "none" keeps a part without any state apart from a state with unset bounds, which would read
    // "undefined-undefined".
    const state = await storedState(editable, DOOR);
    expect(state === undefined ? "none" : `${state.layerThicknessFrom}-${state.layerThicknessTo}`).toBe(
      stored,
    );
    expect(changes).toHaveLength(ruleRuns);
    expect([paint.fromText, paint.toText, paint.paintUneven]).toEqual(shown);
    // The queue must grow in step with the paint rule: entering 120 twice leaves one command, and
    // an empty field leaves none.
    expect((await bed.commands()).length).toBe(ruleRuns);
  });

  it("a part not provided: its bounds cleared and stored on every run, the fields empty when provided again", async () => {
    const { editable } = await bed.appraisals();
    const { row, changes } = rowOf(editable, SPOILER, { canOmitted: true });
    const paint = row.extension as PaintworkSwitchState;
    paint.setText("from", "200");
    await paint.save();
    // The row was made before the part had a state, so the constructor had no flag to preset, and
    // saving the thickness does not set one.
    expect(row.bundle.state?.isProvided).toBe(undefined);
    // A state whose flag was never asked shows the switch off; the row takes it as provided.
    const again = rowOf(editable, SPOILER, { canOmitted: true });
    expect(again.bundle.state?.isProvided).toBe(true);
    // Flips the preset true to false and saves the paint input, which clears the bounds 200-200.
    // The explicit save after it is the second run.
    await again.row.toggleIsProvided();
    await (again.row.extension as PaintworkSwitchState).save();
    const state = await storedState(editable, SPOILER);
    expect([state?.isProvided, state?.layerThicknessFrom, state?.layerThicknessTo]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // One entry from the save inside the toggle and one from the explicit save: for a part not
    // provided, the input stores even when nothing has changed.
    expect(again.changes).toEqual([SPOILER, SPOILER]);
    // Back to true. The toggle stores the state itself in this direction and does not rely on the
    // paint input to do it.
    await again.row.toggleIsProvided();
    expect((await storedState(editable, SPOILER))?.isProvided).toBe(true);
    // `changes` belongs to the first row, which saved once; the second row counts in its own list.
    expect([(again.row.extension as PaintworkSwitchState).fromText, changes]).toEqual(["", [SPOILER]]);
  });
});

describe("the brake pad and the tread", () => {
  // The columns are the case name, the part, the typed text, the stored number and the text shown
  // after a refresh. The 0 case guards against treating a measured zero as nothing entered.
  it.each<[string, number, string, number | undefined, string]>([
    ["brake pad 0 is stored", BRAKES, "0", 0, "0"],
    ["an empty brake pad stores nothing", BRAKES, "", undefined, ""],
    ["tread 4.5 is stored", TREAD, "4.5", 4.5, "4.5"],
    ["tread 4 shows as 4.0", TREAD, "4", 4, "4.0"],
    ["a tread of two points stores nothing and stays as typed", TREAD, "4.5.", undefined, ""],
  ])("%s", async (_, partId, text, stored, shown) => {
    const { editable } = await bed.appraisals();
    const { row } = rowOf(editable, partId);
    const input = row.extension as MeasurementSwitchState;
    input.setText(text);
    await input.save();
    const measurements = (await storedState(editable, partId))?.measurements;
    // If no state was stored, `measurements` is undefined and so is the value compared, which is
    // what the cases that store nothing expect.
    expect(partId === BRAKES ? measurements?.remainingBrakePad : measurements?.treadThickness).toBe(stored);
    // Typed text stays as typed until the row shows the state again.
    expect(input.text).toBe(text);
    // Refills the input from the stored number: "4" comes back as "4.0", and "4.5.", which was not
    // stored, comes back empty.
    row.update();
    expect(input.text).toBe(shown);
  });
});

describe("a read-only row stores nothing", () => {
  it("folding the comment, the inputs, the switches and the checks leave the appraisal and the queue as they were", async () => {
    const { readOnly } = await bed.appraisals();
    // A snapshot as text, because comparing the object with itself later would not reveal a change
    // made in place.
    const before = JSON.stringify(await storedState(readOnly, 201));
    const { row } = rowOf(readOnly, 201, { readOnly: true });
    const paint = row.extension as PaintworkSwitchState;
    paint.setText("from", "500");
    await paint.save();
    // Called twice, once with the comment untouched and once with new text, so that neither path
    // gets past the read-only check.
    await row.saveComment();
    row.setComment("Тест");
    await row.saveComment();
    await row.toggleIsProvided();
    // The confirmation would say yes, so only the row's own check keeps the part from being
    // cleaned.
    await row.onTapClear(async () => true);
    // True although nothing was stored: the answer must not keep the user from leaving a read-only
    // list.
    expect(await row.checkLayerThickness()).toBe(true);
    expect(await bed.commands()).toEqual([]);
    expect(JSON.stringify(await storedState(readOnly, 201))).toBe(before);
  });

  it("an untouched part of an editable list: leaving its empty comment stores a clean state with an empty comment", async () => {
    const { editable } = await bed.appraisals();
    const { row } = rowOf(editable, DOOR);
    // With no state yet, `saveComment` cannot take its "same text" exit, so the empty comment is
    // written and a state comes into being.
    await row.saveComment();
    const state = await storedState(editable, DOOR);
    expect([state?.comment, state?.defects]).toEqual(["", []]);
  });
});

describe("Все хорошо", () => {
  it("leaves a clean state keeping the range, and the row goes on editing the stored state", async () => {
    const { editable } = await bed.appraisals();
    // This row serves only to reach a bundle; the remarks are put straight into its state and
    // stored through the repository.
    const seed = rowOf(editable, SPOILER, { canOmitted: true });
    seed.bundle.stateSafe.defects.push(new Named(1, "Скол"));
    seed.bundle.stateSafe.comment = "Скол у края";
    seed.bundle.stateSafe.layerThicknessFrom = 90;
    seed.bundle.stateSafe.layerThicknessTo = 140;
    seed.bundle.stateSafe.isSignificantDefect = true;
    await bed.repository.updateVehiclePartState(editable, seed.bundle.stateSafe);

    // Built after the seed was stored, so it starts from the existing state, and `canOmitted`
    // presets that state's unset flag to true.
    const { row, bundle } = rowOf(editable, SPOILER, { canOmitted: true });
    // Only one named defect was seeded, yet the count is 2, so `defectCount` covers more than the
    // defects list.
    expect(row.bundle.state?.defectCount).toBe(2);
    let asked = 0;
    await row.onTapClear(async () => {
      asked++;
      return true;
    });
    const stored = editable.vehiclePartStates?.find((state) => state.vehiclePart.id === SPOILER);
    // Identity, not equality: cleaning first gives the bundle a fresh state, and after the save it
    // must hold the appraisal's own object again, or later edits would miss it.
    expect(bundle.state).toBe(stored);
    // One question asked, the defects and the comment gone, the range 90-140 kept.
    expect([
      asked,
      stored?.defects,
      stored?.comment,
      stored?.layerThicknessFrom,
      stored?.layerThicknessTo,
    ]).toEqual([1, [], undefined, 90, 140]);
    // The provided flag was true when the row was made, so undefined here shows that cleaning
    // reset it; the comment field was emptied by the refresh.
    expect([stored?.isSignificantDefect, stored?.isProvided, row.commentText]).toEqual([
      undefined,
      undefined,
      "",
    ]);
    // A part without remarks is all good already: no question, nothing stored.
    await row.onTapClear(async () => {
      asked++;
      return true;
    });
    expect(asked).toBe(1);

    // "Не предусмотрено" now reaches the local copy and its row, not only the queued command.
    bundle.state!.isProvided = true;
    // The toggle flips only a flag that is set, and cleaning left it unset, hence the assignment
    // just before; true becomes false here.
    await row.toggleIsProvided();
    expect(editable.vehiclePartStates?.find((state) => state.vehiclePart.id === SPOILER)?.isProvided).toBe(
      false,
    );
    expect((await storedState(editable, SPOILER))?.isProvided).toBe(false);
  });
});
