/*
 * Checks that the flags survive a round trip through JSON and that the written keys follow the
 * order of `titles`.
 */
import { describe, expect, it } from "vitest";
import { InspectionClearArguments } from "./InspectionClearArguments";

describe("InspectionClearArguments", () => {
  it("writes its eight flags under their request keys, in order", () => {
    const args = new InspectionClearArguments({
      generalPhoto: true,
      stepBody: false,
      stepInterior: true,
      stepTestDrive: false,
      stepDiagnosticsInteriorEquipment: false,
      stepDiagnosticsEngineCompartment: true,
      stepDiagnosticsRise: false,
      stepDiagnosticsBottomView: true,
    });
    // Arrays are compared by position, so reordering `fields` without `titles` fails here.
    expect(Object.keys(args.toJson())).toEqual(Object.keys(InspectionClearArguments.titles));
    expect(InspectionClearArguments.json.fromJson(args.toJson())).toEqual(args);
  });
});
