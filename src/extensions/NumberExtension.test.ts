import { describe, expect, it } from "vitest";
import { NumberExtension } from "./NumberExtension";

describe("NumberExtension.formatSize", () => {
  it.each([
    [0, "0"],
    [0.5, "0"],
    [1, "1 б"],
    [20, "20 б"],
    [100, "0.1 Кб"],
    [600, "0.6 Кб"],
    [1536, "1.5 Кб"],
    [1_000_000, "1 Мб"],
    [3 * 1024 ** 3, "3 Гб"],
    // About 40 KB: the nearest unit is Мб, where one decimal would read 0.
    [40 * 1024, "40 Кб"],
    [40 * 1024 ** 2, "40 Мб"],
    [40 * 1024 ** 3, "40 Гб"],
    [50, "50 б"],
    // 0.05 of the unit still shows.
    [0.05 * 1024 ** 2, "0.1 Мб"],
    [5000 * 1024 ** 4, "5,000 Тб"],
  ])("%d bytes → %s", (count, text) => {
    expect(NumberExtension.formatSize(count)).toBe(text);
  });

  it("leaves the unit out on request", () => {
    expect(NumberExtension.formatSize(1536, { withUnit: false })).toBe("1.5");
  });
});
