/*
 * Checks the recorded condition of one car part: how it counts defects, compares itself with
 * another copy, marks itself saved and starts over, and how its measurements compare and pass
 * through JSON. Most cases are small JSON fragments laid over a bare part state, so a row shows
 * just the keys it is about. A file store on a temporary directory is registered with the shared
 * files helper before the first test, and the directory is deleted after the last one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fullPartStateJson } from "../../../test/models/carJson";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { Named } from "../../types/Named";
import type { JsonObject } from "../../utils/json";
import { CompressionUnit } from "./CompressionUnit";
import { Measurements } from "./Measurements";
import { VehiclePartBundle } from "./VehiclePartBundle";
import { VehiclePartState } from "./VehiclePartState";

const part = { id: 212, name: "Капот" };
/**
 * The default name follows from the id, so two calls with the same id give equal defects. Passing
 * a name lets a case change the name while the id stays the same.
 */
const defect = (id: number, name = `Дефект ${id}`) => ({ id, name });
/**
 * The default address is built from the id: photo(1) has "/photos/1.src.jpg". Cases with id 0 pass
 * their own address, because there the address is what tells photos apart.
 */
const photo = (id: number, url = `/photos/${id}.src.jpg`) => ({ id, url });
/** A part state of the module's own copy, starting from a bare one: photos with id 0 are local ones. */
const state = (json: JsonObject = {}) =>
  VehiclePartState.localJson.fromJson({ vehiclePart: part, defects: [], photos: [], ...json });

/**
 * Created while the module loads, since the hook below needs the path. mkdtempSync adds random
 * characters to the prefix, so parallel runs don't share a directory.
 */
const root = mkdtempSync(join(tmpdir(), "part-states-"));
beforeAll(() => FilesHelper.instance.init(new NodeFileStore(root)));
// The recursive option also removes files left inside, and force keeps an already missing
// directory from failing the run.
afterAll(() => rmSync(root, { recursive: true, force: true }));
const measurements = (json: JsonObject) => Measurements.json.fromJson(json);

describe("part state getters", () => {
  // A comment adds one to the count only when there is a defect for it to go with: two defects and
  // a comment give 2 + 1 = 3, while a comment alone gives 0. An empty comment adds nothing.
  it.each<[string, JsonObject, number]>([
    ["two defects and a comment", { defects: [defect(1), defect(2)], comment: "Вмятина" }, 3],
    ["a comment without defects", { comment: "Вмятина" }, 0],
    ["two defects and an empty comment", { defects: [defect(1), defect(2)], comment: "" }, 2],
    ["nothing", {}, 0],
  ])("%s count as %i defects", (_, json, count) => {
    const read = state(json);
    expect([read.defectCount, read.hasDefects]).toEqual([count, count > 0]);
  });

  // The free-text defect is recognised by the exact name "Другое", so another case or a trailing
  // space doesn't match. A measurement counts by being present: a brake pad of 0 is one, but an
  // empty compression list or a unit without values is not.
  it.each<[string, JsonObject, boolean[]]>([
    // [has comment, has custom defect, has measurements]
    ["an empty comment", { comment: "" }, [false, false, false]],
    ["the free-text defect", { defects: [defect(9, "Другое")] }, [false, true, false]],
    [
      "a defect only like it",
      { defects: [defect(9, "другое"), defect(10, "Другое ")] },
      [false, false, false],
    ],
    ["an empty compression list", { measurements: { compressionInCylinders: [] } }, [false, false, false]],
    ["a brake pad of 0", { measurements: { remainingBrakePad: 0 } }, [false, false, true]],
    [
      "a compression",
      { measurements: { compressionInCylinders: [{ cylinderNum: 1, value: 9 }] } },
      [false, false, true],
    ],
    ["a unit only", { measurements: { compressionInCylindersUnits: "бар" } }, [false, false, false]],
  ])("%s", (_, json, flags) => {
    const read = state(json);
    expect([read.hasComment, read.hasCustomDefect, read.hasMeasurements]).toEqual(flags);
  });

  it("marks itself saved and nothing else", () => {
    const read = VehiclePartState.json.fromJson({ ...fullPartStateJson, localChanges: "changed" });
    read.markAsSaved();
    // Comparing the whole JSON proves that no other key moved; checking the mark alone would miss
    // a side effect.
    expect(VehiclePartState.json.toJson(read)).toEqual({ ...fullPartStateJson, localChanges: "idle" });
  });

  it("starts a clean state that keeps the paint thickness passed", () => {
    // The last two arguments are the lower and upper paint thickness. The new state is already
    // marked "changed", not "idle".
    const clean = VehiclePartState.clean(212, "Капот", 90, 140);
    expect(VehiclePartState.json.toJson(clean)).toEqual({
      vehiclePart: part,
      defects: [],
      photos: [],
      localChanges: "changed",
      layerThicknessFrom: 90,
      layerThicknessTo: 140,
    });
  });

  it("gives a bundle a clean state on first use, keeping the thickness of the state it replaces", () => {
    const bundle = new VehiclePartBundle(new Named(212, "Капот"));
    const first = bundle.stateSafe;
    // The first read of stateSafe creates the state and the second finds it there, so both show
    // the same content.
    expect([first.localChanges, bundle.stateSafe]).toEqual(["changed", first]);
    // These writes go through the object handed out earlier. The 90 can survive the clean() below
    // only if that object is the state the bundle itself holds, not a copy.
    first.layerThicknessFrom = 90;
    first.defects.push(new Named(1, "Скол"));
    bundle.clean();
    expect([bundle.state?.defects, bundle.state?.layerThicknessFrom]).toEqual([[], 90]);
  });
});

describe("isDifferent", () => {
  // Defects match by id, whatever their order or name. Photos match by id too, except that those
  // with id 0 match by address. The repeated-item rows come in pairs because [5, 5] and [5, 7]
  // have equal lengths and every item of the first occurs in the second, so a containment check
  // run one way would call them the same. Absent differs from an empty comment, from false and
  // from empty measurements.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    [
      "the same defects in another order",
      { defects: [defect(5), defect(7)] },
      { defects: [defect(7), defect(5)] },
      false,
    ],
    [
      "a repeated defect against two",
      { defects: [defect(5), defect(5)] },
      { defects: [defect(5), defect(7)] },
      true,
    ],
    [
      "two defects against a repeated one",
      { defects: [defect(5), defect(7)] },
      { defects: [defect(5), defect(5)] },
      true,
    ],
    ["one defect more", { defects: [defect(5)] }, { defects: [defect(5), defect(7)] }, true],
    ["defects renamed", { defects: [defect(5, "Скол")] }, { defects: [defect(5, "Царапина")] }, false],
    [
      "the same photos in another order",
      { photos: [photo(1), photo(2)] },
      { photos: [photo(2), photo(1)] },
      false,
    ],
    [
      "a repeated photo against two",
      { photos: [photo(1), photo(1)] },
      { photos: [photo(1), photo(2)] },
      true,
    ],
    [
      "a photo moved to another address",
      { photos: [photo(1)] },
      { photos: [photo(1, "/photos/x.src.jpg")] },
      false,
    ],
    [
      "a photo taken again on the device",
      { photos: [photo(0, "a.jpg")] },
      { photos: [photo(0, "b.jpg")] },
      true,
    ],
    [
      "the same photo taken on the device",
      { photos: [photo(0, "a.jpg")] },
      { photos: [photo(0, "a.jpg")] },
      false,
    ],
    ["another comment", { comment: "Скол" }, { comment: "Скол." }, true],
    ["no comment against an empty one", {}, { comment: "" }, true],
    ["another thickness", { layerThicknessFrom: 90 }, { layerThicknessFrom: 91 }, true],
    ["a thickness against none", { layerThicknessTo: 90 }, {}, true],
    ["measurements against none", { measurements: {} }, {}, true],
    [
      "equal measurements",
      { measurements: { treadThickness: 4 } },
      { measurements: { treadThickness: 4.0 } },
      false,
    ],
    [
      "another tread",
      { measurements: { treadThickness: 4 } },
      { measurements: { treadThickness: 4.5 } },
      true,
    ],
    ["absent against false", { isProvided: false }, {}, true],
    ["significant both", { isSignificantDefect: true }, { isSignificantDefect: true }, false],
    ["significant against not", { isSignificantDefect: true }, { isSignificantDefect: false }, true],
    [
      "another part and changes mark",
      { localChanges: "changed" },
      { vehiclePart: { id: 1, name: "Крыша" }, localChanges: "idle" },
      false,
    ],
  ])("%s", (_, mine, theirs, different) => {
    // Asked in one direction only, so a case that could come out differently when swapped needs a
    // row of its own.
    expect(state(mine).isDifferent(state(theirs))).toBe(different);
  });
});

describe("measurements", () => {
  // Stricter than the comparison of defects: the order of compressions matters, and an empty list
  // is not equal to none. A unit text that isn't known stays unequal to "атм" although it reads as
  // atmospheres.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ["a tread of 4 and 4.0", { treadThickness: 4 }, { treadThickness: 4.0 }, true],
    ["an empty compression list and none", { compressionInCylinders: [] }, {}, false],
    [
      "compressions in another order",
      {
        compressionInCylinders: [
          { cylinderNum: 1, value: 9 },
          { cylinderNum: 2, value: 10 },
        ],
      },
      {
        compressionInCylinders: [
          { cylinderNum: 2, value: 10 },
          { cylinderNum: 1, value: 9 },
        ],
      },
      false,
    ],
    [
      "a compression of 9 and 9.0",
      { compressionInCylinders: [{ cylinderNum: 1, value: 9 }] },
      { compressionInCylinders: [{ cylinderNum: 1, value: 9.0 }] },
      true,
    ],
    ["another unit", { compressionInCylindersUnits: "бар" }, { compressionInCylindersUnits: "атм" }, false],
    [
      "a unit of no known text and atmospheres",
      { compressionInCylindersUnits: "psi" },
      { compressionInCylindersUnits: "атм" },
      false,
    ],
  ])("%s: equal %s", (_, a, b, equal) => {
    expect(measurements(a).equals(measurements(b))).toBe(equal);
    // Equality must hold both ways, so each pair is also tried swapped.
    expect(measurements(b).equals(measurements(a))).toBe(equal);
  });

  it("has no value with an empty compression list or with none", () => {
    // Both count as having no value, even though equals tells an empty list from a missing one.
    expect([measurements({ compressionInCylinders: [] }).hasValue, measurements({}).hasValue]).toEqual([
      false,
      false,
    ]);
  });

  it.each<[string, CompressionUnit | undefined]>([
    ["атм", "atm"],
    ["бар", "bar"],
    ["кПа", "kps"],
    ["psi", "atm"],
  ])("reads the unit %s as %s and writes back the text it read", (text, unit) => {
    const read = measurements({ compressionInCylindersUnits: text });
    expect(read.compressionInCylindersUnits).toBe(unit);
    // The text that was read is kept beside the unit: "psi" reads as "atm" but is written back as
    // "psi", so saving an untouched record doesn't alter it.
    expect(Measurements.json.toJson(read)).toEqual({ compressionInCylindersUnits: text });
  });

  it("writes a unit chosen on the device as its own text, with the same title", () => {
    const read = measurements({ compressionInCylindersUnits: "psi" });
    // Choosing a unit must replace the remembered text, or "psi" would be written again instead of
    // "кПа".
    read.compressionInCylindersUnits = "kps";
    expect(Measurements.json.toJson(read)).toEqual({ compressionInCylindersUnits: "кПа" });
    expect(CompressionUnit.values.map(CompressionUnit.title)).toEqual(["атм", "бар", "кПа"]);
    // Clearing the unit drops the key altogether; neither the chosen unit nor the text first read
    // may come back.
    read.compressionInCylindersUnits = undefined;
    expect(Measurements.json.toJson(read)).toEqual({});
  });
});
