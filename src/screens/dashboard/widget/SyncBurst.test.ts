/*
 * Checks the shares SyncBurst answers as pending counts arrive one after another, comparing the
 * whole list of answers in each case.
 */
import { describe, expect, it } from "vitest";
import { SyncBurst } from "./SyncBurst";

/** The bar's share after each count of pending commands; none where the banner is hidden. */
function shares(counts: number[]): (number | undefined)[] {
  // One instance takes the whole sequence, because each share depends on the highest count seen
  // before it.
  const burst = new SyncBurst();
  return counts.map((pending) => burst.update(pending));
}

describe("the synchronisation banner's bar over a burst of commands", () => {
  // In [2, 5, 4] the peak rises to 5, so the last share is (5 - 4) / 5 = 0.2.
  it.each([
    ["three pending, then one: two thirds sent", [3, 1], [0, 2 / 3]],
    ["nothing pending hides it", [0], [undefined]],
    [
      "the queues emptied: the next burst starts from an empty bar",
      [4, 2, 0, 2, 1],
      [0, 0.5, undefined, 0, 0.5],
    ],
    ["commands added during a burst raise its size", [2, 5, 4], [0, 0, 0.2]],
    ["a count below zero counts as none", [3, -1, 1], [0, undefined, 0]],
  ])("%s", (_case, counts, expected) => {
    expect(shares(counts)).toEqual(expected);
  });
});
