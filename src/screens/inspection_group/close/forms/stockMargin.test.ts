/*
 * Checks the purchase-price limit, its two messages and the starting VAT kind as plain input and
 * output, with no form, service or screen set up. Table rows feed the functions directly, so a new
 * rule or owner type is covered by adding a row.
 */
import { describe, expect, it } from "vitest";
import type { MarginRateModel } from "../../../../models/appraisal/settings/MarginRateModel";
import { marginRefusal, marginWarning, minimalPrice } from "./stockMargin";
import { vatTypeOfOwner } from "./vatTypeOfOwner";

const percent = (value: number): MarginRateModel => ({ type: "min", value, isPercent: true });
const amount = (value: number): MarginRateModel => ({ type: "min", value, isPercent: false });

describe("the highest purchase price that keeps the margin", () => {
  // Columns are the rule, sale price, preparation and expected maximum. In the first row 1 000 000
  // less 50 000 less 100 000 leaves 850 000; in the third 999 999 less 69 999.93 is 929 999.07,
  // which is rounded to 930 000.
  it.each<[string, MarginRateModel | undefined, number | undefined, number | undefined, number | undefined]>([
    ["10 % of 1 000 000 with 50 000 of preparation", percent(10), 1_000_000, 50_000, 850_000],
    ["an amount of 120 000 without preparation", amount(120_000), 1_000_000, undefined, 880_000],
    ["a percentage rounded to a price", percent(7), 999_999, 0, 930_000],
    ["no rule", undefined, 1_000_000, 50_000, undefined],
    ["no sale price: no maximum rather than a negative one", percent(10), undefined, 50_000, undefined],
    ["a sale price of 0 likewise", amount(120_000), 0, 0, undefined],
  ])("%s", (_name, rule, sale, preparation, expected) => {
    expect(minimalPrice(rule, sale, preparation)).toBe(expected);
  });

  it("names the maximum as money, and the rule's percentage or amount", () => {
    expect([marginRefusal(850_000), marginWarning(percent(10)), marginWarning(amount(120_000))]).toEqual([
      "Прибыль от закупки ниже установленного минимума (макс. 850 000 ₽)",
      "Прибыль от закупки ниже установленного минимума 10%",
      "Прибыль от закупки ниже установленного минимума 120 000 ₽",
    ]);
  });
});

it.each<[string | undefined, string]>([
  ["person", "taxFree"],
  ["individual", "taxFree"],
  ["legal_entity", "fullValue"],
  ["other", "notSpecified"],
  [undefined, "notSpecified"],
])("the VAT kind of the owner type %s starts at %s", (owner, vat) => {
  expect(vatTypeOfOwner(owner)).toBe(vat);
});
