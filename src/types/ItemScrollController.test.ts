/*
 * Checks where a jump lands, using a fake element that records its `scrollTo` calls instead of
 * moving.
 */
import { describe, expect, it } from "vitest";
import { ItemScrollController, type ScrollBox } from "./ItemScrollController";

/** The scrolled element of a laid-out grid, as the browser reports it. */
function box(scrollHeight: number, clientHeight: number): ScrollBox & { moves: ScrollToOptions[] } {
  const moves: ScrollToOptions[] = [];
  return { scrollHeight, clientHeight, moves, scrollTo: (options) => moves.push(options) };
}

describe("ItemScrollController", () => {
  // With 2 columns, index 5 lies in row floor(5 / 2) = 2, at 2 × 180 = 360. The box is 600 high,
  // so a height of 2000 allows 1400, 900 allows only 300, and 400 gives −200, which is raised to
  // 0.
  it.each<[string, number, number | undefined, number, number[]]>([
    ["the row of the cell", 5, 180, 2000, [360]],
    ["the end of the grid when the row lies beyond it", 5, 180, 900, [300]],
    ["the top for a grid shorter than its box", 5, 180, 400, [0]],
    ["nowhere before the grid is laid out", 5, undefined, 2000, []],
  ])("jumps to %s", (_case, index, itemExtent, scrollHeight, tops) => {
    const element = box(scrollHeight, 600);
    const controller = new ItemScrollController();
    controller.element = element;
    controller.columns = 2;
    controller.itemExtent = itemExtent;
    controller.scrollTo(index);
    expect(element.moves).toEqual(tops.map((top) => ({ top, behavior: "instant" })));
  });
});
