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

  // The part sent of a file is written in the unit of the file's size, so the two read together.
  it.each([
    [0, 2 * 1024 ** 2, "0"],
    [20 * 1024, 2 * 1024 ** 2, "0"],
    [1.5 * 1024 ** 2, 2 * 1024 ** 2, "1.5"],
    [300 * 1024, 2 * 1024 ** 2, "0.3"],
    [2 * 1024 ** 2, 2 * 1024 ** 2, "2"],
    [512, 1536, "0.5"],
    [700, 900, "0.7"],
    [10, 20, "10"],
    [3 * 1024 ** 2, 40 * 1024, "3,072"],
  ])("%d bytes in the unit of %d → %s", (sent, size, text) => {
    const unit = NumberExtension.sizeUnit(size);
    expect(NumberExtension.formatSize(sent, { withUnit: false, unit })).toBe(text);
    expect(NumberExtension.formatSize(size, { unit })).toBe(NumberExtension.formatSize(size));
  });
});
