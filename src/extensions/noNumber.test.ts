/*
 * Runs the number formatters over one shared set of values that have no plain digits. Those in the
 * table must answer with a lone dash, while `formatPercent` answers with the empty text.
 */
import { describe, expect, it } from "vitest";
import { formatNumber } from "../utils/formatters/formatNumber";
import { formatPercent } from "../utils/formatters/formatPercent";
import { DoubleExtension } from "./DoubleExtension";
import { IntegerExtension } from "./IntegerExtension";
import { NumberExtension } from "./NumberExtension";
import { pluralize } from "./pluralize";

const years = ["год", "года", "лет"] as const;

describe("numbers that cannot be written out as digits", () => {
  const forms: [string, (x: number) => string | undefined][] = [
    ["DoubleExtension.format", (x) => DoubleExtension.format(x)],
    ["IntegerExtension.format", (x) => IntegerExtension.format(x, "км")],
    ["IntegerExtension.formatSigned", (x) => IntegerExtension.formatSigned(x, "₽")],
    ["IntegerExtension.formatMinutes", (x) => IntegerExtension.formatMinutes(x)],
    ["formatNumber", (x) => formatNumber(x)],
    ["NumberExtension.formatSize", (x) => NumberExtension.formatSize(x)],
    ["pluralize", (x) => pluralize(x, years)],
  ];
  // 1e21 is the exact limit, itself excluded; -2.5e22 makes sure the magnitude is compared and not
  // the signed value.
  const values = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e21, -2.5e22];

  it.each(forms)("%s shows — for NaN, ±Infinity and 1e21 on", (_, format) => {
    // The exact match also proves that units such as "км" and "₽" are dropped.
    for (const x of values) expect(format(x)).toBe("—");
  });

  it("keeps the largest number below 1e21 in digits", () => {
    // The literal is above 2^53, so the nearest double is 123456789012345683968, and the text
    // shows that value in full.
    expect(DoubleExtension.format(123_456_789_012_345_680_000)).toBe("123 456 789 012 345 683 968.00 ₽");
  });

  it("a margin that is no number is the empty text", () => {
    for (const x of values) expect(formatPercent(x)).toBe("");
  });
});
