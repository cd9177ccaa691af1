/*
 * Checks by example names which devices count as gauges and which family each name gets; the two
 * answers are independent, so a non-gauge still has a family.
 */
import { expect, it } from "vitest";
import { type DeviceType, deviceTypeOf, isGaugeName } from "./DeviceType";

const pattern = /\d{6}ECX\d/;

it.each<[string, boolean, DeviceType]>([
  ["123456ECX1", true, "rd1000"],
  ["xx123456ECX1yy", true, "rd1000"],
  ["12345ECX1", false, "rd999"],
  ["MK_77", true, "rd960"],
  ["MKX", true, "rd999"],
  ["Coating_1", true, "rd999"],
  ["Guoou-BT", true, "rd999"],
  ["GO_2", true, "rd999"],
  ["mk_1", false, "rd999"],
  ["Heart", false, "rd999"],
  ["", false, "rd999"],
])("%s: a gauge %s, of the family %s", (name, gauge, family) => {
  expect(isGaugeName(name, pattern)).toBe(gauge);
  expect(deviceTypeOf(name, pattern)).toBe(family);
});

it("no name is an RD-999, and a global pattern finds its name every time", () => {
  expect(deviceTypeOf(undefined, pattern)).toBe("rd999");
  // `RegExp.test` would carry `lastIndex` from call to call with this flag, making the second
  // answer false.
  const global = /\d{6}ECX\d/g;
  expect([1, 2, 3].map(() => isGaugeName("123456ECX1", global))).toEqual([true, true, true]);
});
