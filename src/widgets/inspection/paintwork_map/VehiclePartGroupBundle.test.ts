/*
 * Checks what a group bundle derives from its parts' states, and how a step's parts are gathered
 * into such bundles. The first two blocks build a bundle from part specs and compare its status,
 * thickness and defect facts with table rows. The last block calls `generateVehicleGroupBundles`
 * on a hand-built step, where the order of parts and states matters.
 */
import { describe, expect, it } from "vitest";
import { groupBundle, type PartSpec, part } from "../../../../test/inspection/groupBundles";
import { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import { VehicleGroupBundleStatus } from "../../../types/VehicleGroupBundleStatus";
import { generateVehicleGroupBundles } from "./generateVehicleGroupBundles";

const { empty, uneven, zero, ready } = VehicleGroupBundleStatus;

describe("status and thickness", () => {
  // Thickness is the largest value known: 100-150 beside a lone lower bound of 200 gives 200. A
  // lower bound without an upper one counts as uneven, not as a single value. A paint part marked
  // absent needs no measurement, so alone it is ready rather than empty, and beside a part at 0 it
  // turns zero into ready.
  it.each<[string, PartSpec[], VehicleGroupBundleStatus, number | undefined]>([
    ["a paint part without a state", [{}], empty, undefined],
    ["a paint part there, no thickness", [{ state: { provided: true } }], empty, undefined],
    ["a paint part with the presence unset, no thickness", [{ state: {} }], empty, undefined],
    ["a paint part marked absent, no values", [{ state: { provided: false } }], ready, undefined],
    ["120–180", [{ state: { from: 120, to: 180 } }], uneven, 180],
    ["120 without an upper bound", [{ state: { from: 120 } }], uneven, 120],
    ["two parts at 0", [{ state: { from: 0, to: 0 } }, { state: { from: 0, to: 0 } }], zero, 0],
    ["at 0 and one absent", [{ state: { from: 0, to: 0 } }, { state: { provided: false } }], ready, 0],
    [
      "90 beside a part without paint and state",
      [{ state: { from: 90, to: 90 } }, { paint: false }],
      ready,
      90,
    ],
    [
      "(100–150, 200 without upper)",
      [{ state: { from: 100, to: 150 } }, { state: { from: 200 } }],
      uneven,
      200,
    ],
    ["no paint parts at all", [{ paint: false }], ready, undefined],
  ])("%s", (_, parts, status, thickness) => {
    const bundle = groupBundle(...parts);
    expect([bundle.status, bundle.thickness]).toEqual([status, thickness]);
  });

  // The status is read once before the state changes, so a bundle that kept its first answer would
  // fail here. Both ends are set to 110 because a lower bound alone would be uneven, not ready.
  it("follows later changes of the states it holds", () => {
    const bundle = groupBundle({ state: { provided: true } });
    expect(bundle.status).toBe(empty);
    bundle.parts[0]!.state!.layerThicknessFrom = 110;
    bundle.parts[0]!.state!.layerThicknessTo = 110;
    expect([bundle.status, bundle.thickness]).toEqual([ready, 110]);
  });
});

describe("defect facts", () => {
  type Facts = [
    defects: number,
    hasComment: boolean,
    significant: boolean,
    notSignificant: boolean,
    absent: boolean,
  ];
  // The order must match the `Facts` tuple, since the rows are compared by position.
  const facts = (parts: PartSpec[]): Facts => {
    const bundle = groupBundle(...parts);
    return [
      bundle.numberOfDefects,
      bundle.hasComment,
      bundle.hasSignificantDefects,
      bundle.hasNotSignificantDefects,
      bundle.isNotProvided,
    ];
  };
  // Significance has three values: false makes the group not significant, while unset puts it in
  // neither class, even with three defects. A comment counts by being present, so an empty one is
  // enough. One absent paint part marks the whole group absent.
  it.each<[string, PartSpec[], Facts]>([
    [
      "2 + 1 defects and a comment",
      [{ state: { defects: ["Скол", "Вмятина"], comment: "Трещина" } }, { state: { defects: ["Скол"] } }],
      [3, true, false, false, false],
    ],
    ["an empty comment counts", [{ state: { comment: "" } }], [0, true, false, false, false]],
    [
      "significance false, not unset",
      [{ state: { significant: false } }, { state: {} }],
      [0, false, false, true, false],
    ],
    ["significant", [{ state: { significant: true } }], [0, false, true, false, false]],
    [
      "absent counts only on a paint part",
      [{ paint: false, state: { provided: false } }],
      [0, false, false, false, false],
    ],
    ["absent paint part", [{ state: { provided: false } }, {}], [0, false, false, false, true]],
  ])("%s", (_, parts, expected) => {
    expect(facts(parts)).toEqual(expected);
  });
});

describe("generateVehicleGroupBundles", () => {
  it("the active grouped parts by group, in first occurrence, each with its first state", () => {
    const door = part(12);
    const wing = part(13);
    const inactiveDoor = part(5, true, false);
    const noGroup = part(undefined);
    const technical = part(21);
    const secondWing = part(13, false);
    // The second part of group 13 comes after group 21, so the expected keys 12, 13, 21 show that
    // a group keeps the position of its first part.
    const step = new AppraisalFormStep(1, "Кузов", [
      door,
      inactiveDoor,
      wing,
      noGroup,
      technical,
      secondWing,
    ]);
    // Both states belong to the same part and differ in thickness, 100 against 200, to show that
    // the earlier one in the list wins.
    const first = VehiclePartState.clean(wing.id, wing.name, 100, 100);
    const second = VehiclePartState.clean(wing.id, wing.name, 200, 200);
    const bundles = generateVehicleGroupBundles(step, [first, second]);
    expect([...bundles.keys()]).toEqual([12, 13, 21]);
    const wings = bundles.get(13)!.parts;
    expect(wings.map((bundle) => [bundle.part.id, bundle.state])).toEqual([
      [wing.id, first],
      [secondWing.id, undefined],
    ]);
    // Without a state list the parts are still grouped, each with no state.
    expect(generateVehicleGroupBundles(step, undefined).get(12)!.parts[0]!.state).toBeUndefined();
  });
});
