/*
 * These tests pin the text that the details of a tapped graph point show: property rows, headline,
 * price breakdown, confirmations, price history and accidents. Each test builds an item model from
 * only the data it needs, passes it with a set and stub actions to the row functions, and flattens
 * the result to strings or arrays. Whole lists are compared where order and left-out rows matter,
 * single rows where one rule is at stake. The fixtures are shared between tests, and variants are
 * made as copies.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../types/DateTime";
import { Named } from "../../../types/Named";
import { PropsActionTextItem, type PropsItem, PropsTextItem } from "../../props/PropsItem";
import {
  type EvaluationAnalyticsItemData,
  EvaluationAnalyticsItemModel,
} from "../model/EvaluationAnalyticsItemModel";
import { EvaluationGraphItemRows, type GraphItemActions } from "./EvaluationGraphItemRows";

/**
 * Anything a test does not name stays unset, so its row drops out or shows its "unknown" text. The
 * data is spread last so that a test can override the two default flags.
 */
const item = (data: Partial<EvaluationAnalyticsItemData>) =>
  new EvaluationAnalyticsItemModel({ isImv: false, analyzedVehicle: false, ...data });

/**
 * Each stub returns a name instead of opening a sheet, which lets a test tell which action a row
 * was wired to.
 */
const actions: GraphItemActions = {
  onDtp: () => "dtp",
  onPrice: () => "price",
  onEquipment: () => "options",
};
/**
 * A count of 25 gives "из 27" in the rating row, because the rows add 2 to the count. The average
 * turns a corrected price of 1 300 000 into 104%.
 */
const market = { averagePrice: 1_250_000, count: 25, isActual: true };
/**
 * Only the flag differs from the market set, so a row that appears for one and not the other
 * depends on that flag alone.
 */
const history = { ...market, isActual: false };

/** Each row as its title, text, whether it is red and which sheet a tap opens ("" for none). */
function described(rows: PropsItem[]) {
  return rows.map((row) => {
    const text = row instanceof PropsTextItem ? row.text : "";
    const alert = row instanceof PropsTextItem && row.hasAlert ? "!" : "";
    // A row whose tap does nothing returns undefined and reads as "", the same as a row that
    // cannot be tapped.
    const opens = row instanceof PropsActionTextItem ? String(row.onTap(undefined) ?? "") : "";
    return [row.title, text, alert, opens].join("|");
  });
}

/**
 * The body configuration has an empty name, so no «Кузов» row is expected. The sale price and the
 * last price differ on purpose, to show which one each text takes.
 */
const sale = item({
  brand: new Named(23, "Toyota"),
  model: new Named(231, "RAV4"),
  breed: new Named(2315, "XA50"),
  bodyConfiguration: new Named(1, ""),
  modification: new Named(2, "2.0 CVT"),
  complectation: "Prestige",
  year: 2020,
  distance: 80_000,
  ownerCount: 2,
  ptsTypeName: "Дубликат",
  isPtsDuplicate: true,
  dtpCount: 2,
  dtpDetails: [],
  isTaxi: true,
  isCarSharing: true,
  warranty: { monthsLeft: 21 },
  certificationProgram: new Named(3, "Toyota Certified"),
  saleRubPrice: 1_300_000,
  lastRubPrice: 1_330_000,
  priceWithCorrection: 1_300_000,
  vRating: 9,
  daysInSaleFromPriceUpdate: 9,
  daysInSale: 21,
  lastPriceUniqueCalls: 6,
  saleEndDate: DateTime.local(2024, 9, 1),
  sellerName: "Север Авто",
  cityName: "Москва",
  equipment: [new Named(1, "Кондиционер")],
});

describe("the details of a tapped point", () => {
  it("give the rows in their order with their rules", () => {
    // The full comparison fixes the order and the absences together. «Комплектация» comes twice:
    // first the trim name, then, as the closing row, the number of options.
    expect(described(EvaluationGraphItemRows.rows(sale, history, actions))).toEqual([
      "Поколение|XA50||",
      "Модификация|2.0 CVT||",
      "Комплектация|Prestige||",
      "Пробег|80 000 км||",
      "Владельцев|2||",
      "ПТС|Дубликат|!|",
      "ДТП|2|!|dtp",
      "Примечание|Каршеринг + Такси|!|",
      "Гарантия|21 месяцев||",
      "Сертифицирован|Toyota Certified||",
      "Цена|1 300 000 ₽ (104%)||price",
      "V-рейтинг|9 из 27||",
      "По цене|9 дней||",
      "В продаже|21 день||",
      "Звонков|6||",
      "Продан|сентябрь 2024 г.||",
      "Продавец|Север Авто||",
      "Регион|Москва||",
      "Комплектация|1 опция||options",
    ]);
    // The headline takes the last asking price, while the «Цена» row above prefers the sale price
    // of 1 300 000.
    expect(EvaluationGraphItemRows.headline(sale)).toBe("1 330 000 ₽ ");
    expect(EvaluationGraphItemRows.title(sale)).toBe("Toyota RAV4 2020 г.");
  });

  it("never show «Продан» on the market, and no «ДТП» for the evaluated car or an excluded sale", () => {
    const titles = (model: EvaluationAnalyticsItemModel, set = history) =>
      EvaluationGraphItemRows.rows(model, set, actions).map((row) => row.title);
    expect(titles(sale, market)).not.toContain("Продан");
    // The copy keeps the sale's end date, which together with a set that is not the market is what
    // brings the row in.
    expect(titles(sale.copyWith({ saleRubPrice: 1 }), history)).toContain("Продан");
    // The accident count is given so that the row's absence can only come from the flag, not from
    // missing data.
    const evaluated = item({ analyzedVehicle: true, dtpCount: 3, lastRubPrice: 1 });
    expect(titles(evaluated)).not.toContain("ДТП");
    expect(titles(item({ ignoredByDistanceDeviation: true, dtpCount: 3, lastRubPrice: 1 }))).not.toContain(
      "ДТП",
    );
    expect(described(EvaluationGraphItemRows.rows(evaluated, history, actions))).toContain(
      "Продавец|Оцениваемое ТС||",
    );
  });

  // An unset count reads as unknown and zero as none; only one or more is red. The tap depends on
  // the details instead: an empty list still opens the sheet, unset details do not.
  it.each([
    [{ dtpCount: undefined }, "ДТП|Неизвестно||"],
    [{ dtpCount: 0, dtpDetails: [] }, "ДТП|Нет||dtp"],
    [{ dtpCount: 1 }, "ДТП|1|!|"],
  ])("read accidents %j as %s", (data, row) => {
    expect(
      described(EvaluationGraphItemRows.rows(item({ lastRubPrice: 1, ...data }), history, actions)),
    ).toContain(row);
  });

  // A seller's own name wins over the official dealer flags, and those win over the seller type.
  // The brand is quoted only when the dealer is official for it and the brand is known.
  it.each([
    [{ isOfficial: true, isOfficialByBrand: true, brand: new Named(1, "Kia") }, 'Оф. дилер "Kia"'],
    [{ isOfficial: true }, "Оф. дилер"],
    [{ sellerType: "reseller" as const }, "Перекуп"],
    [{ sellerType: "private" as const, sellerName: "Иван" }, "Иван"],
  ])("name the seller of %j %s", (data, seller) => {
    const rows = EvaluationGraphItemRows.rows(item({ lastRubPrice: 1, ...data }), history, actions);
    expect(described(rows)).toContain(`Продавец|${seller}||`);
  });

  // The numbers 1, 3 and 5 cover the three Russian plural forms.
  it.each([
    [1, "1 опция"],
    [3, "3 опции"],
    [5, "5 опций"],
  ])("count %d options as %s", (count, text) => {
    const equipment = Array.from({ length: count }, (_, id) => ({ id, name: `Опция ${id}` }));
    const rows = EvaluationGraphItemRows.rows(item({ lastRubPrice: 1, equipment }), history, actions);
    // The options row is pushed last whatever else the item holds, so it can be read from the end.
    expect(described(rows).at(-1)).toBe(`Комплектация|${text}||options`);
  });

  it("say the options are not given without any, and the headline that there is no price", () => {
    const bare = item({ priceWithCorrection: 900_000 });
    // An average of 0 leaves the share out rather than dividing by it. The row falls back to the
    // corrected price, but the headline below has no such fallback.
    expect(described(EvaluationGraphItemRows.rows(bare, { ...history, averagePrice: 0 }, actions))).toEqual([
      "ДТП|Неизвестно||",
      "Цена|900 000 ₽||price",
      "Комплектация|Не указана||",
    ]);
    expect(EvaluationGraphItemRows.headline(bare)).toBe("Не указана ");
  });
});

describe("the price sheet of a point", () => {
  it("adds the discounts to the sale price", () => {
    // The total is 1 000 000 + 50 000; the two discounts that are not set count as 0 in it and get
    // no row.
    const rows = EvaluationGraphItemRows.saleRows(
      item({ saleRubPrice: 1_000_000, saleTradeinDiscount: 50_000 }),
    );
    expect(rows.map((row) => [row.title, row.text])).toEqual([
      ["Цена продажи", "1 000 000 ₽"],
      ["Скидка за Trade-In", "50 000 ₽"],
      ["Цена + скидки", "1 050 000 ₽"],
    ]);
  });

  // Without any discount there is no total, and the title tells a sale price from a last price.
  // With one, the last price stands in under «Цена продажи»: 1 100 000 + 10 000 + 5 000 = 1 115
  // 000.
  it.each([
    [{ saleRubPrice: 1_000_000, lastRubPrice: 1_100_000 }, [["Цена продажи", "1 000 000 ₽"]]],
    [{ lastRubPrice: 1_100_000 }, [["Цена", "1 100 000 ₽"]]],
    [{}, []],
    [
      { lastRubPrice: 1_100_000, saleCreditDiscount: 10_000, saleInsuranceDiscount: 5_000 },
      [
        ["Цена продажи", "1 100 000 ₽"],
        ["Скидка за кредит", "10 000 ₽"],
        ["Скидка за страховку", "5 000 ₽"],
        ["Цена + скидки", "1 115 000 ₽"],
      ],
    ],
  ])("shows the price of %j", (data, rows) => {
    expect(EvaluationGraphItemRows.saleRows(item(data)).map((row) => [row.title, row.text])).toEqual(rows);
  });

  it("lists the confirmations and the history, a missing call count as «Нет данных»", () => {
    const confirmed = item({
      brenstokeConfirmed: true,
      gibddConfirmed: true,
      saleRubPrice: 1,
      priceHistory: [
        { price: 1_390_000, days: 19, callsCount: 11 },
        { price: 1_330_000, days: 9 },
      ],
    });
    // The third line depends on a sale price being set, not on its size, so 1 is enough.
    expect(EvaluationGraphItemRows.confirmations(confirmed)).toEqual([
      "Автосалон подтвердил факт продажи",
      "Факт продажи подтвержден через ГИБДД",
      "Указана фактическая цена продажи",
    ]);
    expect(EvaluationGraphItemRows.historyRows(confirmed)).toEqual([
      ["1 390 000", "19", "11"],
      ["1 330 000", "9", "Нет данных"],
    ]);
  });

  it("sorts the accidents by their date text and says when there are none", () => {
    // Dates are compared as text, which matches time order because the year comes first. A missing
    // date counts as "" and sorts to the front, and its place line is just the space between two
    // empty parts. Numbers are given after sorting.
    expect(
      EvaluationGraphItemRows.dtpList([
        { dateTime: "2022-08-14 09:40", regionName: "Тверская область", type: "Наезд" },
        { type: "Опрокидывание" },
        { dateTime: "2021-05-03 18:05", regionName: "Москва", type: "Столкновение" },
      ]),
    ).toEqual({
      title: "ТС участвовало в 3 ДТП",
      entries: [
        { line: "1. Опрокидывание", place: " " },
        { line: "2. Столкновение", place: "Москва 2021-05-03 18:05" },
        { line: "3. Наезд", place: "Тверская область 2022-08-14 09:40" },
      ],
    });
    expect(EvaluationGraphItemRows.dtpList([]).title).toBe("ДТП отсутствуют");
  });
});
