/*
 * Parses a report as the backend's JSON gives it and checks the texts of its row, so the model's
 * parsing and the joining of the lines are tested together. One case has every part, the other has
 * most of them missing.
 */
import { expect, it } from "vitest";
import { LinnavorListItem } from "../../models/linnavor/LinnavorListItem";
import { linnavorItemLines } from "./linnavorItemLines";

// In the second row brand, model and year are all absent, so their join is an empty text and
// becomes undefined. The missing cost counts as 0 and gives "0.00 ₽", and the absent requester
// drops out together with its separator.
it.each<[string, Record<string, unknown>, object]>([
  [
    "a whole report",
    {
      brand: "Kia",
      model: "Rio",
      year: "2014",
      vin: "XW8NS01K000037037",
      regNumber: "А101ВС77",
      cost: 990,
      type: "full",
      status: "success",
      reportRequestedByUser: { id: 1, firstName: "Иван", lastName: "Демонстрационный" },
    },
    {
      car: "Kia Rio 2014",
      object: "XW8NS01K000037037, А101ВС77",
      order: "990.00 ₽, Полный, запрошен: Иван Демонстрационный",
      status: "Сформирован",
      notFound: false,
    },
  ],
  [
    "no car, no requester, no cost: the formatted 0 and the kind",
    { regNumber: "В202ОР199", type: "light", status: "not_found" },
    {
      car: undefined,
      object: "В202ОР199",
      order: "0.00 ₽, Краткий",
      status: "VIN и госномер не найдены",
      notFound: true,
    },
  ],
])("%s", (_, json, lines) => {
  expect(linnavorItemLines(LinnavorListItem.fromJson({ id: 1, ...json }))).toEqual(lines);
});
