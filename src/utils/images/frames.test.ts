/*
 * Checks the crop and scaling arithmetic on bare numbers, with no picture decoded.
 */
import { expect, it } from "vitest";
import { cropTo4x3, scaleToFit, scaleToMinimum } from "./frames";

// Fractions are cut off, not rounded: the panorama's band is 1000 / 3 * 4 = 1333 wide and starts
// at 2000 - 666.5, so 1333.
it.each([
  ["a portrait", 3000, 4000, { x: 0, y: 875, width: 3000, height: 2250 }],
  ["a panorama", 4000, 1000, { x: 1333, y: 0, width: 1333, height: 1000 }],
  ["an exact 4:3", 1600, 1200, { x: 0, y: 0, width: 1600, height: 1200 }],
  ["an odd size", 1001, 1000, { x: 0, y: 125, width: 1001, height: 750 }],
])("the 4:3 band of %s %ix%i", (_, width, height, frame) => {
  expect(cropTo4x3(width, height)).toEqual(frame);
});

// The larger side ratio wins: 6000x2000 has 0.24 and 0.54, and 0.54 gives 3240x1080.
it.each([
  [4000, 3000, { width: 1440, height: 1080 }],
  [3000, 4000, { width: 1440, height: 1920 }],
  [1000, 800, { width: 1000, height: 800 }],
  [6000, 2000, { width: 3240, height: 1080 }],
])("%ix%i scaled to stay at least 1440x1080 is %j", (width, height, size) => {
  expect(scaleToMinimum(width, height, 1440, 1080)).toEqual(size);
});

// Here the smaller ratio wins: 3000x4000 has 0.64 and 0.27, hence 810x1080.
it.each([
  ["a 12 MP landscape photo", 4000, 3000, { width: 1440, height: 1080 }],
  ["a portrait photo (the height is the limit)", 3000, 4000, { width: 810, height: 1080 }],
  ["a small one", 800, 600, { width: 800, height: 600 }],
  ["a wide panorama (the width is the limit)", 8000, 1000, { width: 1920, height: 240 }],
])("%s %ix%i fitted into 1920x1080 is %j", (_, width, height, size) => {
  expect(scaleToFit(width, height, 1920, 1080)).toEqual(size);
});
