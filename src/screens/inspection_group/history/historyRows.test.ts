/*
 * Pins the texts that the historyRows functions make of a history entry, without a server. Each
 * case gives only the JSON fields it is about, the entry helper adds the id and date that the
 * cases share, and the parsed entry goes to the function under test. Whole lists are compared, so
 * the order of the rows and their labels matter as much as the values.
 */
import { describe, expect, it } from "vitest";
import { AppraisalHistory } from "../../../entity/appraisal/AppraisalHistory";
import type { JsonObject } from "../../../utils/json";
import { historyHead, marketRows, priceRows } from "./historyRows";

/**
 * The case's fields are spread last, so a case could also replace the default id or date.
 */
const entry = (json: JsonObject) =>
  AppraisalHistory.fromJson({ id: 1, createdAt: "2026-03-05T09:05:00.000Z", ...json });

describe("a history entry", () => {
  it.each([
    [
      "a purchase without a sale has no profit",
      { appraisalPurchaseCost: 900000 },
      [["Закупочная цена", "900 000 ₽"]],
    ],
    [
      "both prices give the profit, a loss below zero",
      { appraisalPurchaseCost: 1000000, appraisalSaleCost: 950000, comment: "Торг" },
      [
        ["Закупочная цена", "1 000 000 ₽"],
        ["Цена продажи", "950 000 ₽"],
        ["Прибыль", "-50 000 ₽"],
        ["Комментарий", "Торг"],
      ],
    ],
    ["a sale alone", { appraisalSaleCost: 950000 }, [["Цена продажи", "950 000 ₽"]]],
    ["nothing", {}, []],
  ])("prices: %s", (_name, json, rows) => {
    // Profit is sale minus purchase: 950 000 − 1 000 000 gives -50 000 ₽. It needs both prices,
    // which is why a purchase alone or a sale alone yields a single row, and an entry with neither
    // price nor comment yields an empty list.
    expect(priceRows(entry(json))).toEqual(rows);
  });

  it.each([
    [
      "no market data: three rows without data, no ranges or counts",
      {},
      [
        ["V-рейтинг в рынке", "Нет данных"],
        ["Средняя цена", "Нет данных"],
        ["Средняя в рынке", "Нет данных"],
      ],
    ],
    [
      "a rating of 3 among 9 sales, full figures",
      {
        actualSalesVrating: 3,
        actualSalesTotal: 9,
        completedAvgPriceWithCorrection: 1200000,
        completedMinPriceWithCorrection: 1100000,
        completedMaxPriceWithCorrection: 1300000,
        completedUsefulSalesTotal: 21,
        actualAvgPriceWithCorrection: 1250000,
        actualMinPriceWithCorrection: 1150000,
        actualUsefulSalesTotal: 5,
      },
      [
        ["V-рейтинг:", "3 из 10"],
        ["Средняя цена", "1 200 000 ₽"],
        ["", "от 1 100 000 ₽ до 1 300 000 ₽"],
        ["", "на основе 21 продажа"],
        ["Средняя в рынке", "1 250 000 ₽"],
        ["", "от 1 150 000 ₽"],
        ["", "на основе 5 продаж"],
      ],
    ],
    [
      "a rating without the total is no data",
      { actualSalesVrating: 3, completedUsefulSalesTotal: 3, actualMaxPriceWithCorrection: 2000 },
      [
        ["V-рейтинг в рынке", "Нет данных"],
        ["Средняя цена", "Нет данных"],
        ["", "на основе 3 продажи"],
        ["Средняя в рынке", "Нет данных"],
        ["", "до 2 000 ₽"],
      ],
    ],
  ])("market: %s", (_name, json, rows) => {
    // Unlike the prices, the three main market rows stay without data and read "Нет данных", while
    // range and count rows appear only when their figures exist. Their empty label marks them as
    // continuing the row above. A range with one end keeps just "от" or "до". The noun follows
    // Russian plural rules: 21 продажа, 3 продажи, 5 продаж. The rating's label changes too,
    // depending on whether there is a value to show.
    expect(marketRows(entry(json))).toEqual(rows);
  });

  it.each([
    [
      "both statuses",
      { status: { id: 1, name: "Оценка" }, inspectionStatus: { id: 4, name: "Завершен" } },
      "Оценка, Завершен",
    ],
    ["the inspection status alone", { inspectionStatus: { id: 4, name: "Завершен" } }, "Завершен"],
    ["no status", {}, ""],
  ])("title of %s", (_name, json, title) => {
    // Present statuses are joined with a comma, the appraisal's before the inspection's; a missing
    // one leaves no stray separator, and none at all gives an empty string, not undefined.
    expect(historyHead(entry(json)).title).toBe(title);
  });

  it("is dated with the month's name and signed with the author's first name", () => {
    const head = historyHead(entry({ employee: { id: 7, firstName: "Анна", lastName: "Петрова" } }));
    // The date is given in UTC but shown in local time, so the pattern leaves the hour open and
    // accepts two days: at UTC−12 the moment 09:05 on 5 March is 21:05 on 4 March, at UTC+14 it is
    // 23:05 on the 5th. The minutes stay 05 in zones offset by whole hours.
    expect(head.date).toMatch(/^0[45] марта 26 в \d\d:05$/);
    expect(head.author).toBe("Анна");
    expect(historyHead(entry({})).author).toBeUndefined();
  });
});
