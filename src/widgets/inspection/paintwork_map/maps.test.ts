/*
 * Checks the body map table in two ways: through the lookup by body type and door count, and by
 * walking the table itself. The lookup cases cover an exact fit, a map that leaves the door count
 * open and the fall back to the sedan. The walk holds each entry to the same groups in the same
 * order, so an added map must follow that layout too.
 */
import { describe, expect, it } from "vitest";
import { Assets } from "../../../assets/Assets";
import { maps, paintworkMapForBodyType } from "./maps";

describe("paintworkMapForBodyType", () => {
  // "suv" has maps for 3 and 5 doors, so 4 or no count ends at the sedan, while "van" sets no
  // count and fits each one given. Body types are compared whole: "minivan" does not match "van".
  it.each<[string | undefined, number | undefined, string]>([
    ["suv", 5, "assets/map/jeep_5d.png"],
    ["suv", 3, "assets/map/jeep_3d.png"],
    ["suv", 4, "assets/map/sedan.png"],
    ["suv", undefined, "assets/map/sedan.png"],
    ["van", 2, "assets/map/van.png"],
    ["van", 4, "assets/map/van.png"],
    ["van", undefined, "assets/map/van.png"],
    ["hatchback", 5, "assets/map/hatchback_5d.png"],
    ["minivan", 5, "assets/map/sedan.png"],
    ["roadster", 2, "assets/map/sedan.png"],
    [undefined, 4, "assets/map/sedan.png"],
  ])("%s with %s doors: %s", (bodyType, doors, image) => {
    expect(paintworkMapForBodyType(bodyType, doors).image).toBe(image);
  });
});

describe("maps", () => {
  it("twelve maps, each over an app picture with seven side places and six middle ones", () => {
    const pictures = new Set(Object.values(Assets).map((asset) => asset.path));
    expect(maps).toHaveLength(12);
    for (const map of maps) {
      expect(pictures.has(map.image)).toBe(true);
      expect([map.border.flex, map.center.flex]).toEqual([2, 1]);
      expect(map.border.columns.map((column) => [column.left.id, column.right.id])).toEqual([
        [13, 4],
        [15, 17],
        [12, 5],
        [19, 20],
        [11, 6],
        [16, 18],
        [10, 7],
      ]);
      expect(map.center.columns.map((column) => [column.group.id, column.alignment.x])).toEqual(
        [1, 2, 3, 14, 9, 8].map((id) => [id, 0]),
      );
    }
  });

  // Group ids cannot reveal two swapped points, since `map` assigns points by position; comparing
  // coordinates does.
  it("the sedan's places as the table gives them", () => {
    const sedan = paintworkMapForBodyType("sedan", 4);
    expect(sedan.border.columns.map(({ alignment: { x, y } }) => [x, y])).toEqual([
      [-0.35, -0.5],
      [0.6, -0.2],
      [-0.4, -0.25],
      [-0.7, -0.05],
      [-0.4, 0.15],
      [0.55, 0.35],
      [-0.35, 0.45],
    ]);
    expect(sedan.center.columns.map(({ alignment }) => alignment.y)).toEqual([
      -0.85, -0.55, -0.25, 0.1, 0.47, 0.85,
    ]);
  });
});
