/*
 * Checks each attention code against its exact colour number: level5 and level6 share one value,
 * and an absent code gives the grey.
 */
import { expect, it } from "vitest";
import type { AttentionCode } from "../../models/AttentionCode";
import { ratingColor } from "./ratingColor";

it.each<[AttentionCode | undefined, number]>([
  ["level1", 0xff2d8f3c],
  ["level2", 0xffb6be3a],
  ["level3", 0xffeabe12],
  ["level4", 0xffe87e04],
  ["level5", 0xffe7505a],
  ["level6", 0xffe7505a],
  [undefined, 0xff66686b],
])("colours the attention code %s", (code, color) => {
  expect(ratingColor(code)).toBe(color);
});
