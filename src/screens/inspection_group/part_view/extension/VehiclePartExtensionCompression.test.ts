/*
 * Drives the compression extension through its fields, as a user would, and compares the part
 * state before and after `save()`. `stateWith` turns pairs of cylinder number and value into a
 * state and `stored` turns the state back into pairs, so the expectations stay plain arrays. The
 * form is mounted before anything is typed, and again after each change of the count, because the
 * set of active cylinders follows the count.
 */
import { describe, expect, it, vi } from "vitest";
import { edited, mountForm, shownMessages, typeInto } from "../../../../../test/forms/typedFields";
import { Compression } from "../../../../entity/appraisal/Compression";
import { Measurements } from "../../../../entity/appraisal/Measurements";
import { VehiclePartState } from "../../../../entity/appraisal/VehiclePartState";
import { L } from "../../../../services/logging/L";
import { Named } from "../../../../types/Named";
import { VehiclePartExtensionCompression } from "./VehiclePartExtensionCompression";

// The compression form over a part state: how it opens on what is stored, what the count shows and
// empties, what the input takes, and what a save writes into the state (and only there).

/** A state of the compression part with these cylinders stored (and a unit's text, when given). */
function stateWith(cylinders: [number, number][] | undefined, unit?: string): VehiclePartState {
  // Undefined cylinders leave out the measurements altogether, so a unit given with them is
  // dropped. The tread thickness of 6.5 is there to show whether a compression save keeps the
  // other measurements.
  return new VehiclePartState({
    vehiclePart: new Named(229, "Компрессия двигателя"),
    defects: [],
    photos: [],
    measurements:
      cylinders === undefined
        ? undefined
        : new Measurements({
            treadThickness: 6.5,
            compressionInCylinders: cylinders.map(([cylinder, value]) => new Compression(cylinder, value)),
            compressionInCylindersUnitsText: unit,
          }),
  });
}

/** The form on screen as its layout builds it: the two choices and the cylinders shown. */
function onScreen(extension: VehiclePartExtensionCompression): void {
  // The two choices come before the cylinders, and cylinders beyond the count are not mounted.
  const shownFields = extension.cylinders.filter((field) => field.isActive);
  mountForm(extension.controller, extension.compressionField, extension.countField, ...shownFields);
}

/** The extension with its form on screen, as the picker shows it. */
function opened(state: VehiclePartState, readOnly = false) {
  const extension = new VehiclePartExtensionCompression(state, readOnly);
  onScreen(extension);
  return extension;
}

/** The user chooses a count; the form is drawn again with the cylinders it shows. */
function chooseCount(extension: VehiclePartExtensionCompression, count: number): void {
  // Without the second mount, cylinders that a higher count brings in would not be on the form.
  extension.countField._onChanged(count);
  onScreen(extension);
}

/**
 * Reads the text rather than the value, so an empty cylinder shows up as "" and keeps its place in
 * the list.
 */
const shown = (extension: VehiclePartExtensionCompression) =>
  extension.cylinders.filter((field) => field.isActive).map((field) => field.textController.text);
/**
 * Undefined, not an empty list, when the state has no measurements or no compression list.
 */
const stored = (state: VehiclePartState) =>
  state.measurements?.compressionInCylinders?.map((each) => [each.cylinderNum, each.value]);

describe("opening", () => {
  // Each row holds the title, the stored pairs, the stored unit text, then the expected count,
  // cylinder texts and unit key. The count follows the highest stored cylinder: cylinder 8 alone
  // gives 8 with seven empty texts before "9.5".
  it.each<[string, [number, number][] | undefined, string | undefined, number, string[], string]>([
    [
      "cylinders 1 to 6: count 6",
      [1, 2, 3, 4, 5, 6].map((n) => [n, 10 + n]),
      "бар",
      6,
      ["11", "12", "13", "14", "15", "16"],
      "bar",
    ],
    ["nothing stored: count 4, empty, atm", undefined, undefined, 4, ["", "", "", ""], "atm"],
    [
      "only cylinder 8: count 8, cylinders 1 to 7 empty",
      [[8, 9.5]],
      "кПа",
      8,
      ["", "", "", "", "", "", "", "9.5"],
      "kps",
    ],
    [
      "cylinders 1 to 7: the count 7, not offered, is still the chosen one",
      [1, 2, 3, 4, 5, 6, 7].map((n) => [n, n]),
      undefined,
      7,
      ["1", "2", "3", "4", "5", "6", "7"],
      "atm",
    ],
    ["a unit's text of no unit reads as atm", [[1, 10]], "psi", 1, ["10"], "atm"],
  ])("%s", (_, cylinders, unit, count, texts, unitKey) => {
    const extension = opened(stateWith(cylinders, unit));
    expect([extension.countField.value, shown(extension), extension.compressionField.value]).toEqual([
      count,
      texts,
      unitKey,
    ]);
    // The chosen count needs a title even when it is not among the offered ones, as with 7.
    expect(extension.countField.itemBuilder(count).title).toBe(String(count));
    // The count and unit filled in on opening must not register as edits, or leaving an untouched
    // part would validate and write it.
    expect(extension.controller.hasChanges).toBe(false);
  });

  it("an untouched form saves nothing into the state", async () => {
    const state = stateWith([[8, 9.5]], "бар");
    const before = state.measurements;
    // Cylinders 1 to 7 are empty here and would fail validation; the save still succeeds because
    // nothing changed.
    expect(await opened(state).save()).toBe(true);
    // `before` may be the very object the state still holds, so an edit in place would pass the
    // first comparison; the pairs catch it.
    expect([state.measurements, stored(state)]).toEqual([before, [[8, 9.5]]]);
  });
});

describe("the count and the cylinders", () => {
  it("only cylinder 8 stored: once the form changed, cylinders 1 to 7 must be filled", async () => {
    const state = stateWith([[8, 9.5]]);
    const extension = opened(state);
    // Index 7 is cylinder 8. This one edit is enough to make the save validate the whole form.
    typeInto(extension.cylinders[7]!, "10");
    expect(await extension.save()).toBe(false);
    // The slice skips the messages of the unit and the count; the remaining eight belong to
    // cylinders 1 to 8, and only the last, holding "10", has none.
    expect(shownMessages(extension.controller).slice(2, 10)).toEqual([
      ...Array(7).fill("Неверное значение"),
      undefined,
    ]);
    // A refused save writes nothing, not even the valid 10 typed for cylinder 8.
    expect(stored(state)).toEqual([[8, 9.5]]);
  });

  it("lowering 8 to 4 saves four cylinders; raising it again shows 5 to 8 empty", async () => {
    const state = stateWith(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, n + 0.5]),
      "бар",
    );
    const extension = opened(state);
    chooseCount(extension, 4);
    expect(shown(extension)).toEqual(["1.5", "2.5", "3.5", "4.5"]);
    expect(await extension.save()).toBe(true);
    expect(stored(state)).toEqual([
      [1, 1.5],
      [2, 2.5],
      [3, 3.5],
      [4, 4.5],
    ]);
    // The tread depth of the same measurements stays.
    expect([state.measurements?.treadThickness, state.measurements?.compressionInCylindersUnitsText]).toEqual(
      [6.5, "бар"],
    );
    // The same extension is still open, so the blanks come from its own fields: lowering the count
    // emptied cylinders 5 to 8 instead of merely hiding them.
    chooseCount(extension, 8);
    expect(shown(extension)).toEqual(["1.5", "2.5", "3.5", "4.5", "", "", "", ""]);
  });

  it("a changed unit and values are written in cylinder order into a state without measurements", async () => {
    const state = stateWith(undefined);
    const extension = opened(state);
    // An empty state opens with count 4; at 2 only the cylinders filled below have to validate.
    chooseCount(extension, 2);
    extension.compressionField._onChanged("kps");
    // Cylinder 2 is typed before cylinder 1, so the saved order can't come from the order of
    // typing.
    typeInto(extension.cylinders[1]!, "12.5");
    typeInto(extension.cylinders[0]!, "11");
    expect(await extension.save()).toBe(true);
    expect([stored(state), state.measurements?.compressionInCylindersUnitsText]).toEqual([
      [
        [1, 11],
        [2, 12.5],
      ],
      "кПа",
    ]);
  });

  // Each row gives the text typed, the text before it and the text kept. "123" and "100" have a
  // third digit before the point, so the earlier text stays; "1a2" only loses its letter and
  // becomes "12".
  it.each([
    ["123", "12", "12"],
    ["1.234", "1.23", "1.23"],
    ["12.34", "12.3", "12.34"],
    ["1a2", "1", "12"],
    ["100", "10", "10"],
  ])("typing %s is filtered while typing", (typed, before, kept) => {
    const field = opened(stateWith(undefined)).cylinders[0]!;
    expect(edited(field.inputFormatters, before, typed)).toBe(kept);
  });

  it("read-only: every field disabled, nothing saved", async () => {
    const state = stateWith([[1, 10]]);
    const extension = opened(state, true);
    expect(
      [extension.compressionField, extension.countField, extension.cylinders[0]!].map(
        (field) => field.isDisabled,
      ),
    ).toEqual([true, true, true]);
    // True means the picker may go on, not that something was written.
    expect(await extension.save()).toBe(true);
    expect(stored(state)).toEqual([[1, 10]]);
  });
});

describe("stored cylinders without a slot", () => {
  it("are kept aside, logged once by ids, and written back unchanged after a save", async () => {
    const trace = vi.spyOn(L, "trace").mockImplementation(() => {});
    // Cylinders 0 and 17 have no field. They are mixed in among 1 and 2 to show that they neither
    // raise the count, which stays 2, nor shift the texts.
    const state = stateWith([
      [0, 5],
      [1, 10],
      [17, 7],
      [2, 11],
    ]);
    const extension = opened(state);
    expect([extension.countField.value, shown(extension)]).toEqual([2, ["10", "11"]]);
    // Comparing the whole call list also proves that opening and mounting log a single time.
    expect(trace.mock.calls).toEqual([["compression outside the cylinders kept", 229, 2]]);
    // An edit is needed, since an unchanged form would leave the state as it was and prove nothing
    // about the write.
    typeInto(extension.cylinders[0]!, "9");
    expect(await extension.save()).toBe(true);
    // Cylinders with a field come first; the ones kept aside follow in their stored order with
    // their values 5 and 7.
    expect(stored(state)).toEqual([
      [1, 9],
      [2, 11],
      [0, 5],
      [17, 7],
    ]);
    // The spy sits on the shared `L`, so the real `trace` has to be put back for later tests.
    trace.mockRestore();
  });
});
