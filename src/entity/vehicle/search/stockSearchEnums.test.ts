/*
 * Pins the sort orders, titles and text forms of the stock list's enumerations. The orders are
 * checked by samples plus counts over the whole list, so adding, removing or moving a preset means
 * updating the numbers here.
 */
import { describe, expect, it } from "vitest";
import { CreationSource } from "./CreationSource";
import { VehicleField } from "./VehicleField";
import { VehicleOrderPreset } from "./VehicleOrderPreset";

describe("VehicleOrderPreset", () => {
  // A leading minus means descending, and a second key settles ties: `daysInStockDesc` sorts by
  // `-daysInStock`, then by `createdAt`.
  it.each([
    ["daysInStockDesc", ["-daysInStock", "createdAt"], "Дней на складе старые"],
    ["daysInStockAsc", ["daysInStock", "-createdAt"], "Дней на складе свежие"],
    ["acquisitionDateDesc", ["-acquisitionDate", "-createdAt"], "Дата размещения свежие"],
    ["callCountAsc", ["callCount.uniqueForPeriod"], "Актуальным звонкам меньше"],
    ["completionDateDesc", ["-completionDate"], "Дата завершения свежие"],
    ["avgPriceBrenstokeAsc", ["va.avgPriceWithCorrectionDiff"], "Цена к ПЦП ZK меньше"],
    ["yearAsc", ["year"], "Год выпуска старые"],
  ] as const)("%s", (preset, value, title) => {
    expect(VehicleOrderPreset.value(preset)).toEqual(value);
    expect(VehicleOrderPreset.title(preset)).toBe(title);
  });

  it("40 distinct members, the first and last in place, each with its text form", () => {
    const { values } = VehicleOrderPreset;
    expect(new Set(values).size).toBe(40);
    // Indexes start at 0, so the last of 40 is 39.
    expect([VehicleOrderPreset.index("daysInStockDesc"), VehicleOrderPreset.index("yearDesc")]).toEqual([
      0, 39,
    ]);
    expect(VehicleOrderPreset.index("completionDateDesc")).toBe(27);
    expect(VehicleOrderPreset.toText("gm1Asc")).toBe("VehicleOrderPreset.gm1Asc");
    // Two presets with one title could not be told apart by the user.
    expect(new Set(values.map(VehicleOrderPreset.title)).size).toBe(40);
  });

  it("the ZK of the titles is Latin", () => {
    // Cyrillic К looks just like Latin K, so only a match on the characters reveals a mix-up.
    expect(VehicleOrderPreset.title("avgPriceBrenstokeDesc")).toMatch(/ПЦП ZK больше$/);
  });

  it("gives a new list at every call", () => {
    const first = VehicleOrderPreset.value("daysInSaleDesc");
    // Changes the returned list on purpose: were it shared, the next call would also contain "id".
    first.push("id");
    expect(VehicleOrderPreset.value("daysInSaleDesc")).toEqual(["-daysInSale", "createdAt"]);
    expect(VehicleOrderPreset.value("daysInSaleDesc")).not.toBe(VehicleOrderPreset.value("daysInSaleDesc"));
  });
});

describe("CreationSource and VehicleField", () => {
  it("titles and text forms", () => {
    expect(CreationSource.values.map((s) => [CreationSource.title(s), CreationSource.toText(s)])).toEqual([
      ["Через кабинет", "CreationSource.cabinet"],
      ["Импорт", "CreationSource.import"],
    ]);
    expect(VehicleField.toText("brand")).toBe("VehicleField.brand");
  });
});
