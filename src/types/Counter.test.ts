/*
 * Checks that Counter counts repeats and keeps its order: adding the first date again raises it to
 * 2 but leaves it ahead of the later one.
 */
import { describe, expect, it } from "vitest";
import { Counter } from "./Counter";

describe("Counter", () => {
  it("counts per key, 0 for a key never added, in first-added order", () => {
    const counter = new Counter<string>();
    counter.add("2024-03-02");
    counter.add("2024-03-01");
    expect(counter.add("2024-03-02")).toBe(2);
    expect([counter.get("2024-03-02"), counter.get("2024-03-03")]).toEqual([2, 0]);
    expect([...counter.entries()]).toEqual([
      ["2024-03-02", 2],
      ["2024-03-01", 1],
    ]);
  });
});
