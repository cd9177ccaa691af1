/*
 * Checks the texts, colours and order of the entries that explain a corrected price and a
 * liquidity rating. Each case builds its input from the shared fixtures, passes it through the
 * entry builders and compares plain data, so nothing is rendered. Bodies are flattened to text
 * with `hintLineText`, one line per body line, which lets a case compare a whole body or anchor on
 * its start or end. Spacing in the Russian texts is compared exactly, including doubled and
 * trailing spaces.
 */
import { describe, expect, it } from "vitest";
import { analyticsOf, appraisalOf, completedFigures } from "../../../../test/evaluation/evaluationFixtures";
import { Liquidity } from "../../../models/evaluation/Liquidity";
import type { EvaluationAnalyticsData } from "../model/EvaluationAnalyticsModel";
import { ageText } from "./ageText";
import {
  decodingTotal,
  evaluationDecodingEntries,
  HINT_BLACK,
  HINT_GREEN,
  HINT_RED,
} from "./evaluationDecodingEntries";
import { type HintEntry, hintLineText } from "./HintEntry";
import { liquidityDecodingEntries } from "./liquidityDecodingEntries";

/**
 * `figures` is spread last, so a case can replace any default, for instance `avgPrice: 0`. The
 * average mileage of 60 000 km is the one the mileage texts below are worked out against.
 */
const analytics = (figures: Partial<EvaluationAnalyticsData> = {}) =>
  analyticsOf([], { ...completedFigures, avgDistance: 60_000, ...figures });

/**
 * An answer with no ratings and no counts, for cases where the texts must fall back.
 */
const noLiquidity = Liquidity.fromJson({});
/**
 * Lines are joined with a newline, so `^` and `$` in the patterns below stand for the start and
 * end of the whole body. A missing entry gives undefined, which fails the comparison instead of
 * throwing.
 */
const bodyText = (entry: HintEntry | undefined) => entry?.body.map(hintLineText).join("\n");
/**
 * Gives undefined when no entry has the name, which the cases on left-out entries rely on.
 */
const named = (entries: HintEntry[], name: string) => entries.find((entry) => entry.name === name);

describe("the age text", () => {
  // The word describes the average car, not the one whose year comes first: 2018 against 2016.5
  // says the others are older, by 1.5 years or 1 year and 6 months. A gap of 0.04 years is about
  // half a month and counts as no difference. A zero part is dropped, so 0.25 prints months alone
  // and 5 prints years alone.
  it.each([
    [2018, 2016.5, "старше на 1 год  и 6 месяцев "],
    [2015, 2016.25, "младше на 1 год  и 3 месяца "],
    [2016, 2016.04, "не сильно отличаются по возрасту"],
    [2017, 2016.75, "старше на 3 месяца "],
    [2021, 2016, "старше на 5 лет "],
    [2014, 2016, "младше на 2 года "],
  ])("of %d against %d: %j", (year, avgYear, text) => {
    expect(ageText(year, avgYear)).toBe(text);
  });
});

describe("the breakdown of the corrected price", () => {
  // Two owners here against three in the liquidity answer below, so the passport text shows which
  // source wins.
  const car = appraisalOf({ year: 2018, distance: 80_000, ownerCount: 2, ptsType: "duplicate" });
  // Both signs occur, and the zero for equipment must produce no entry.
  const all = {
    distanceCorrection: -15_000,
    yearCorrection: 10_000,
    equipmentCorrection: 0,
    ptsOwnersCorrection: -5_000,
    dtpCorrection: 3_000,
    taxiCarSharingCorrection: -20_000,
    otherCorrections: 7_000,
  };

  it("lists the applied corrections in order, signed in green and red, with their bodies", () => {
    const entries = evaluationDecodingEntries(
      Liquidity.fromJson({ accidentsCount: 2, ownersCount: 3 }),
      car,
      analytics({ avgYear: 2016.5, corrections: all }),
      { isTaxi: true, isCarSharing: true },
    );
    // Six non-zero corrections follow the average price. Only a minus is printed, so a positive
    // correction is told apart by its green colour.
    expect(entries.map(({ name, value, color }) => [name, value, color])).toEqual([
      ["Средняя цена", "1 270 000 ₽", HINT_BLACK],
      ["За пробег", "-15 000 ₽", HINT_RED],
      ["За возраст", "10 000 ₽", HINT_GREEN],
      ["За ПТС и владельцев", "-5 000 ₽", HINT_RED],
      ["За ДТП", "3 000 ₽", HINT_GREEN],
      ["За такси и каршеринг", "-20 000 ₽", HINT_RED],
      ["За прочее", "7 000 ₽", HINT_GREEN],
    ]);
    // 80 000 km less the average of 60 000 km leaves 20 000 km more.
    expect(bodyText(named(entries, "За пробег"))).toBe(
      "Пробег нашего авто 80 000 км.\nСредний пробег 60 000 км.\nПробег нашего авто на 20 000 км. больше.",
    );
    expect(bodyText(named(entries, "За возраст"))).toBe(
      "В среднем похожие авто старше на 1 год  и 6 месяцев ",
    );
    // The owner count is the 3 of the liquidity answer, not the 2 of the appraisal. "Хуже" follows
    // from the negative correction.
    expect(bodyText(named(entries, "За ПТС и владельцев"))).toBe(
      "У нашего авто Дубликат ПТС\nЧисло владельцев: 3\n" +
        "Это хуже чем в среднем у похожих авто, учитывая их ценность для оценки.",
    );
    // The verdict comes from the sign of the correction, not from the count: two accidents still
    // read as "лучше" because the correction is +3 000.
    expect(bodyText(named(entries, "За ДТП"))).toBe(
      "Наше авто участвовало в 2 ДТП\nЭто лучше чем в среднем у похожих авто, учитывая их ценность для " +
        "оценки. Важно помнить, что при расчете используется не только число ДТП, но и их тяжесть.",
    );
    expect(bodyText(named(entries, "За такси и каршеринг"))).toBe(
      "Наше авто использовалось в такси и каршеринге\n" +
        "Это хуже чем в среднем у похожих авто, учитывая их ценность для оценки.",
    );
    // This body line is a bullet list and not text parts, so the object itself is compared.
    expect(named(entries, "За прочее")?.body[1]).toEqual({
      bullets: [
        "Коррекция на курс рубля",
        "Коррекция на экономическую ситуацию",
        "Коррекция на статус продавца",
        "Коррекция на регион продажи",
        "Коррекция на потенциальные скидки",
        "и т.д.",
      ],
    });
    // The words that judge are bold.
    expect(named(entries, "За ПТС и владельцев")?.body[2]).toContainEqual({ bold: "хуже" });
    // `analytics()` carries no corrections, yet the total is 1 250 000, so it is read from the
    // figures and not added up from the entries.
    expect(decodingTotal(analytics())).toEqual({
      name: "Итого",
      value: "1 250 000 ₽",
      color: HINT_BLACK,
      body: [],
    });
  });

  it.each([
    ["neither a taxi nor car-shared", { isTaxi: false, isCarSharing: false }],
    ["without the express answer's own part", undefined],
  ])("leaves out the taxi entry for a car %s, its correction set", (_, current) => {
    // The correction is -20 000 here, so a non-zero value alone is not enough: at least one of the
    // two flags must be set.
    const entries = evaluationDecodingEntries(noLiquidity, car, analytics({ corrections: all }), current);
    expect(named(entries, "За такси и каршеринг")).toBeUndefined();
  });

  it("keeps only the average price without corrections, and no age entry without a year", () => {
    const entries = evaluationDecodingEntries(
      noLiquidity,
      appraisalOf({ year: null }),
      analytics(),
      undefined,
    );
    expect(entries.map((entry) => entry.name)).toEqual(["Средняя цена"]);
    // An average price of 0 counts as no price, and even the first entry goes.
    expect(evaluationDecodingEntries(noLiquidity, car, analytics({ avgPrice: 0 }), undefined)).toEqual([]);
  });

  it("says 0 km less for equal mileages and that a car without accidents had none", () => {
    // Corrections of 1 and -1 are the smallest that still produce an entry. Equal mileages leave a
    // difference of 0, which takes the "меньше" wording.
    const entries = evaluationDecodingEntries(
      noLiquidity,
      appraisalOf({ distance: 60_000 }),
      analytics({ corrections: { distanceCorrection: 1, dtpCorrection: -1 } }),
      undefined,
    );
    expect(bodyText(named(entries, "За пробег"))).toContain("Пробег нашего авто на 0 км. меньше.");
    expect(bodyText(named(entries, "За ДТП"))).toMatch(/^Наше авто в ДТП не участвовало\nЭто хуже/);
  });

  it("explains condition and demand for an appraisal with a grade, with the two spaces after «Спрос»", () => {
    // A grade of 11 prints as B and the average of 8 as C. The positive correction reads as
    // "лучше", the negative one for demand as "ниже".
    const graded = appraisalOf({ finalConditionAssessment: 11 });
    const entries = evaluationDecodingEntries(
      noLiquidity,
      graded,
      analytics({
        finalConditionAssessmentAvg: 8,
        corrections: { finalConditionCorrection: 4_000, callsPerVehicleCorrection: -2_000 },
      }),
      undefined,
    );
    expect(bodyText(named(entries, "За состояние"))).toMatch(
      /^Состояние нашего авто: B\nСреднее состояние похожих авто: C\nСостояние нашего авто лучше чем/,
    );
    expect(bodyText(named(entries, "За спрос"))).toBe(
      "Сейчас спрос на покупку такого авто ниже чем в среднем у похожих авто из истории продаж.\n" +
        "Спрос  рассчитывается как среднее число звонков в регионе, приходящееся на один автомобиль.",
    );
    // Without the average condition neither entry is there.
    const without = evaluationDecodingEntries(
      noLiquidity,
      graded,
      analytics({ corrections: { finalConditionCorrection: 4_000, callsPerVehicleCorrection: -2_000 } }),
      undefined,
    );
    // Both corrections are still non-zero here, so it is the missing average that removes the two
    // entries.
    expect(without.map((entry) => entry.name)).toEqual(["Средняя цена"]);
  });
});

describe("the liquidity explanation", () => {
  it("without any rating lists its seven entries with a grey «?» and the texts of checks not finished", () => {
    const entries = liquidityDecodingEntries(noLiquidity, appraisalOf());
    // Value and colour are the same for all seven, so this also fixes the order that the index
    // lookups below depend on.
    expect(entries.map(({ name, value, color }) => [name, value, color])).toEqual(
      [
        "Профильный бренд",
        "Собственный опыт продаж",
        "Прогнозная оборачиваемость",
        "Популярность",
        "Пробег",
        "ПТС и владельцы",
        "Участие в ДТП",
      ].map((name) => [name, "?", 0xff66686b]),
    );
    expect(bodyText(entries[0])).toMatch(
      /^К кабинету вашего автосалона не прикреплено ни одного дилерства\./,
    );
    expect(bodyText(entries[5])).toBe(
      "Проверка на регистрации данного автомобиля в ГИБДД еще не завершена или информация о регистрациях " +
        "данного автомобиля в ГИБДД отсутствует.",
    );
    expect(bodyText(entries[6])).toBe("Проверка на наличие ДТП для данного автомобиля еще не завершена.");
    // Missing counts are 0.
    expect(bodyText(entries[2])).toContain(
      "Количество выбывших за 60 дней: 0\nКоличество авто на рынке: 0\n",
    );
    // The share sold must stay the last line of its body, hence the `$`.
    expect(bodyText(entries[2])).toMatch(/за последние 60 дней: 0%$/);
  });

  it("colours each letter by its attention code and prints the figures behind it", () => {
    // The letter is the same for every rating, so a difference in colour can only come from the
    // code.
    const rating = (value: number, code: string) => ({
      ratingValue: value,
      rating: "X",
      attentionCode: code,
    });
    // Each figure tests one rule. The accident rating has neither letter nor code, but it exists.
    // The passport type is given only by the liquidity answer, as the appraisal has none. The
    // percentage has a fraction that must be cut off.
    const entries = liquidityDecodingEntries(
      Liquidity.fromJson({
        brandRating: rating(15, "level-1"),
        salesExperienceRating: rating(12, "level-2"),
        turnoverRating: rating(9, "level-3"),
        popularityRating: rating(6, "level-4"),
        mileageRating: rating(3, "level-5"),
        ptsAndOwnersRating: rating(1, "level-6"),
        accidentRating: { ratingValue: 2 },
        isMatchingBrand: true,
        averageSalePeriod: 21,
        liquidityPercent: 42.9,
        mileage: 80_000,
        averageMarketMileage: 61_500,
        ownersCount: 3,
        ptsType: "electronic",
        accidentsCount: 1,
      }),
      appraisalOf({ ptsType: null }),
    );
    // `level-6` shares the colour of `level-5`, and a rating without a code gets the grey of a
    // missing one.
    expect(entries.map((entry) => entry.color)).toEqual([
      0xff2d8f3c, 0xffb6be3a, 0xffeabe12, 0xffe87e04, 0xffe7505a, 0xffe7505a, 0xff66686b,
    ]);
    expect(entries[6]?.value).toBe("?");
    expect(bodyText(entries[0])).toMatch(/^Этот автомобиль профильного бренда/);
    // 21 takes the singular "день", which a plain "more than one" rule would get wrong.
    expect(bodyText(entries[2])).toContain("Средний срок продажи автомобиля: 21 день\n");
    // 42.9 is truncated to 42, not rounded to 43.
    expect(bodyText(entries[2])).toMatch(/за последние 60 дней: 42%$/);
    expect(bodyText(entries[4])).toMatch(
      /^Пробег анализируемого ТС: 80 000 км\nСредний пробег аналогичных ТС: 61 500 км\n/,
    );
    // "Электронный" comes from the liquidity answer's id `electronic`. The space after it is part
    // of the text.
    expect(bodyText(entries[5])).toMatch(/^Количество владельцев: 3\nПТС: Электронный \n/);
    // The rating has no letter, but because it exists the count is shown instead of the text about
    // an unfinished check.
    expect(bodyText(entries[6])).toMatch(/^Количество ДТП: 1\n/);
  });
});
