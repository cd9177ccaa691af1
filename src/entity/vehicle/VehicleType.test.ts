/*
 * Reads and writes the vehicle type through a small record made for the test, because the field
 * works only as part of a record and its errors name the record and key. New stock is the case to
 * watch: "new" on the wire, `newCar` in code.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError, record } from "../../utils/json";
import { VehicleType, vehicleTypeField } from "./VehicleType";

const Stock = record("Stock", { type: vehicleTypeField });

describe("vehicle type", () => {
  it.each([
    ["used", "used", "С пробегом", "VehicleType.used"],
    ["new", "newCar", "Новые", "VehicleType.newCar"],
  ] as const)("%s reads as %s, titled %s, and is written back as it came", (wire, member, title, text) => {
    const read = Stock.fromJson({ type: wire });
    expect([read.type, VehicleType.title(read.type), VehicleType.toText(read.type)]).toEqual([
      member,
      title,
      text,
    ]);
    expect(Stock.toJson(read)).toEqual({ type: wire });
  });

  // The match is exact: neither the member name nor a different letter case is accepted.
  it.each([["newCar"], ["New"], [""]])("fails to read %j, naming the key", (wire) => {
    expect(() => Stock.fromJson({ type: wire })).toThrow(RecordReadError);
    expect(() => Stock.fromJson({ type: wire })).toThrow("Stock.type");
  });
});
