/*
 * Checks the header's collapse arithmetic as plain functions, with nothing rendered. The first
 * table fixes the target for an offset alone; the second adds the current fraction, the direction
 * and the keyboard, which decide whether that target is taken. The last test covers how a
 * direction comes from two offsets.
 */
import { describe, expect, it } from "vitest";
import { collapseFraction, nextScrollRecord, type ScrollRecord, targetFraction } from "./collapseFraction";

/** A large title of 80 pixels: it is gone once the body has scrolled 40. */
const height = 80;

describe("the large title's collapse fraction", () => {
  // Half of 80 is 40, so offset 10 leaves 1 - 10 / 40 = 0.75 and offset 40 gives exactly 0. A
  // negative offset counts as the top.
  it.each<[number, number]>([
    [-12, 1],
    [0, 1],
    [10, 0.75],
    [20, 0.5],
    [40, 0],
    [41, 0],
    [900, 0],
  ])("at offset %d the target is %d", (offset, target) => {
    expect(targetFraction(offset, height)).toBe(target);
  });

  // Offset 30 has the target 0.25: scrolling up from 0 takes it, but from 0.75 it would shrink the
  // title, so 0.75 stays, or drops to 0 with the keyboard up.
  it.each<[string, number, ScrollRecord, boolean, number]>([
    ["scrolling down shrinks it", 1, { offset: 20, direction: "down" }, false, 0.5],
    ["scrolling down past half collapses it", 1, { offset: 60, direction: "down" }, false, 0],
    ["scrolling down never grows it", 0, { offset: 10, direction: "down" }, false, 0],
    ["scrolling up grows it", 0, { offset: 30, direction: "up" }, false, 0.25],
    ["scrolling up back to the top opens it", 0.25, { offset: 0, direction: "up" }, false, 1],
    ["scrolling up never shrinks it", 0.75, { offset: 30, direction: "up" }, false, 0.75],
    ["the keyboard collapses an unscrolled screen", 1, { offset: 0 }, true, 0],
    [
      "the keyboard collapses it when the scroll does not move it",
      0.75,
      { offset: 30, direction: "up" },
      true,
      0,
    ],
    [
      "the keyboard changes nothing when the scroll moved it",
      1,
      { offset: 10, direction: "down" },
      true,
      0.75,
    ],
    ["without a keyboard an unmoved title stays", 0.6, { offset: 0 }, false, 0.6],
    ["a hidden keyboard leaves a collapsed title collapsed", 0, { offset: 0 }, false, 0],
  ])("%s", (_case, current, scroll, keyboard, next) => {
    expect(collapseFraction(current, scroll, keyboard, height)).toBe(next);
  });

  it("tells the way from the previous offset, equal positions counting as up", () => {
    expect(nextScrollRecord({ offset: 10 }, 11)).toEqual({ offset: 11, direction: "down" });
    expect(nextScrollRecord({ offset: 10, direction: "down" }, 10)).toEqual({ offset: 10, direction: "up" });
    expect(nextScrollRecord({ offset: 10 }, 4)).toEqual({ offset: 4, direction: "up" });
  });
});
