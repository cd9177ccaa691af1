/*
 * Pins which badge, marker or empty tap area a body-map place gets, by running
 * `paintworkPlaceLook` on small group bundles built from part specs. The table gives each case a
 * name, a style, its parts and the expected look, and one shared body builds the bundle and
 * compares. The style picks the branch under test: unset for the circles, "defect" or "thickness"
 * for the markers. A missing bundle has its own test, because the table body builds a bundle for
 * every row.
 */
import { describe, expect, it } from "vitest";
import { groupBundle, type PartSpec } from "../../../../test/inspection/groupBundles";
import { DefectStatusCircleData as Circle } from "../../defect_status_circle/DefectStatusCircleData";
import { DefectStatusMarkerData as Marker } from "../../defect_status_marker/DefectStatusMarkerData";
import type { PaintworkStyle } from "./PaintworkStyle";
import { type PaintworkPlaceLook, paintworkPlaceLook } from "./paintworkPlaceLook";

describe("paintworkPlaceLook", () => {
  // The rows fix precedence as well as values. With 120-180 plus a defect beside a part at 90, the
  // status is a range, yet the defect is checked first, so the badge is the error one with the
  // largest value, 180. "blank" and undefined differ: a defect of unset significance gives
  // "blank", which stays tappable, while a part with nothing to mark gives undefined and no tap
  // area.
  it.each<[string, PaintworkStyle | undefined, PartSpec[], PaintworkPlaceLook | undefined]>([
    ["circles: a paint part without thickness", undefined, [{ state: {} }], Circle.emptyError()],
    ["circles: 0 on all paint parts", undefined, [{ state: { from: 0, to: 0 } }], Circle.infoValue(0)],
    ["circles: 120", undefined, [{ state: { from: 120, to: 120 } }], Circle.successValue(120)],
    ["circles: a range", undefined, [{ state: { from: 120, to: 180 } }], Circle.cautionValue(180)],
    [
      "circles: a range and a defect, the largest value in red",
      undefined,
      [{ state: { from: 120, to: 180, defects: ["Скол"] } }, { state: { from: 90, to: 90 } }],
      Circle.errorValue(180),
    ],
    ["circles: an absent paint part", undefined, [{ state: { provided: false } }], Circle.notProvided()],
    [
      "circles: an absent paint part and a defect elsewhere",
      undefined,
      [{ state: { provided: false } }, { paint: false, state: { defects: ["Скол"] } }],
      Circle.error(),
    ],
    ["circles: the windscreen (no paint parts)", undefined, [{ paint: false, state: {} }], Circle.success()],
    ["defects: nothing to mark", "defect", [{ state: { from: 100, to: 100 } }], undefined],
    [
      "defects: a comment only, significance unset",
      "defect",
      [{ state: { comment: "Смотри" } }],
      Marker.commentDefectValue(),
    ],
    [
      "defects: a comment, significance false",
      "defect",
      [{ state: { comment: "Смотри", significant: false } }],
      Marker.notSignificantDefectWithCommentValue(0),
    ],
    [
      "defects: a comment and a defect of unset significance",
      "defect",
      [{ state: { comment: "Смотри", defects: ["Скол"] } }],
      "blank",
    ],
    [
      "defects: 2 + 1, one part significant",
      "defect",
      [{ state: { defects: ["Скол", "Вмятина"], significant: true } }, { state: { defects: ["Скол"] } }],
      Marker.significantDefectValue(3),
    ],
    [
      "defects: not significant with a comment elsewhere",
      "defect",
      [{ state: { defects: ["Скол"], significant: false } }, { state: { comment: "" } }],
      Marker.notSignificantDefectWithCommentValue(1),
    ],
    ["defects: an absent paint part", "defect", [{ state: { provided: false } }], Marker.notProvidedValue()],
    ["thickness: no values", "thickness", [{ state: { defects: ["Скол"] } }], undefined],
    [
      "thickness: painted 250",
      "thickness",
      [{ state: { from: 200, to: 250, defects: ["Покрашено"] } }],
      Marker.cautionThicknessValue(250),
    ],
    ["thickness: 110", "thickness", [{ state: { from: 110, to: 110 } }], Marker.normalThicknessValue(110)],
  ])("%s", (_, style, parts, look) => {
    // `toEqual` compares by content, so the expected look need not be the same instance as the
    // returned one.
    expect(paintworkPlaceLook(groupBundle(...parts), style)).toEqual(look);
  });

  it("a group without a bundle shows nothing in every style", () => {
    // The missing bundle is handled before the style is looked at, hence one result for all three.
    // The cast is needed because the array literal widens the styles to plain strings.
    expect(
      [undefined, "defect", "thickness"].map((style) =>
        paintworkPlaceLook(undefined, style as PaintworkStyle),
      ),
    ).toEqual([undefined, undefined, undefined]);
  });
});
