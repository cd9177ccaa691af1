/*
 * Checks the text of the market summary card for different analytics, categories and options.
 * `cardText` makes a card without a form, hands it the analytics, renders it to static markup and
 * reduces that to text with a bar after each block. The expected strings therefore depend on the
 * order of the blocks as well as on their wording.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { analyticsOf, appraisalOf, completedFigures } from "../../../test/evaluation/evaluationFixtures";
import { Liquidity } from "../../models/evaluation/Liquidity";
import { EvaluationInfoCard, type EvaluationInfoCardOptions } from "./EvaluationInfoCard";
import type { EvaluationAnalyticsData, EvaluationAnalyticsModel } from "./model/EvaluationAnalyticsModel";
import { EvaluationModel } from "./model/EvaluationModel";

/**
 * Both sets start from the same figures, so a case names only what it changes.
 */
const analytics = (figures: Partial<EvaluationAnalyticsData> = {}) =>
  analyticsOf([], { ...completedFigures, ...figures });

/** The card's text as it reads, its blocks apart, with the given analytics. */
function cardText(
  completed: EvaluationAnalyticsModel | undefined,
  actual = analytics(),
  { entity = appraisalOf(), options = {} as EvaluationInfoCardOptions, liquidity = {} } = {},
): string {
  // Taps do nothing, as static markup cannot be tapped. Without `completed` the card gets no model
  // at all and `actual` is ignored, as before the first load.
  const card = new EvaluationInfoCard(entity, Liquidity.fromJson(liquidity), () => {}, options);
  if (completed) card.setExpressResponse(new EvaluationModel({}, completed, actual));
  // The order of the replacements matters. Tappable amounts are unwrapped first, so that a range
  // stays in one piece as "min - max"; only then does each remaining closing div become a bar.
  // Runs of bars left by nested or empty blocks shrink to one.
  return renderToStaticMarkup(<>{card.build()}</>)
    .replace(/<div[^>]*info-card__tap[^>]*>([^<]*)<\/div>/g, "$1")
    .replace(/<\/div>/g, "|")
    .replace(/<[^>]+>/g, "")
    .replace(/\|+/g, "|");
}

describe("the market summary card", () => {
  it("shows the corrected figures of both sets, and the liquidity line", () => {
    expect(cardText(analytics(), analytics({ salesTotal: 25, avgPriceWithCorrection: 1_270_000 }))).toBe(
      "ПЦП Бренсток|1 250 000 ₽|1 100 000 - 1 400 000 ₽|12 предложений|" +
        "Рынок:|1 270 000 ₽|1 100 000 - 1 400 000 ₽|25 предложений|Ликвидность ?|",
    );
  });

  it.each([
    [1, "1 предложение"],
    [2, "2 предложения"],
    [5, "5 предложений"],
    [11, "11 предложений"],
    [21, "21 предложение"],
    [22, "22 предложения"],
    [25, "25 предложений"],
  ])("counts %d offers as %s", (salesTotal, text) => {
    // The bars make the count match as a whole block, so "21 предложение" cannot pass for 1. The
    // market block keeps its 12 offers, a number no case uses.
    expect(cardText(analytics({ salesTotal }))).toContain(`|${text}|`);
  });

  it("leaves out the range when the minimum is the maximum, and shows an average of 0", () => {
    const flat = analytics({
      minPriceWithCorrection: 1_000,
      maxPriceWithCorrection: 1_000,
      avgPriceWithCorrection: 0,
    });
    // Anchored at the start, so a range between the average and the count would fail the match.
    expect(cardText(flat)).toMatch(/^ПЦП Бренсток\|0 ₽\|12 предложений\|Рынок:/);
  });

  it("says «Нет данных» without analytics or without a useful offer, and names the estimate", () => {
    expect(cardText(undefined)).toBe("ПЦП Бренсток|Нет данных|Рынок:|Нет данных|Ликвидность ?|");
    // The useful offers decide, not the total, which is still 12 here. The title follows `isImv`
    // even when there are no prices to show.
    expect(
      cardText(analytics({ isImv: true, usefulSalesTotal: 0 }), analytics({ usefulSalesTotal: 0 })),
    ).toBe("Вельса Оценка|Нет данных|Рынок:|Нет данных|Ликвидность ?|");
  });

  // A missing category counts as no reason for the notice; a present one brings it unless its id
  // is 1.
  it.each([
    [undefined, false],
    [1, false],
    [3, true],
  ])("for the category %s shows the commercial notice: %s", (category, shown) => {
    const entity = appraisalOf({
      category: category === undefined ? null : { id: category, name: "Категория" },
    });
    expect(
      cardText(analytics(), analytics(), { entity }).includes(
        "Аналитика недоступна для коммерческого транспорта",
      ),
    ).toBe(shown);
  });

  it("puts the purchase price in place of the liquidity line, and the uncorrected market beside it by the flag", () => {
    const liquidity = { totalRating: { ratingValue: 11, rating: "B", attentionCode: "level-2" } };
    expect(cardText(analytics(), analytics(), { options: { purchaseCost: 1_050_000 }, liquidity })).toMatch(
      /\|ПЦП оценщика:\|1 050 000 ₽\|Ликвидность B\|$/,
    );
    // No liquidity is passed, so the purchase block ends at its amount. The added market block
    // reads the uncorrected average and range, hence 1 120 000 - 1 420 000 in place of 1 100 000 -
    // 1 400 000.
    expect(
      cardText(analytics(), analytics(), {
        options: { purchaseCost: 1_050_000, displayPriceToAverageMarketPriceRatioInStock: true },
      }),
    ).toMatch(
      /\|ПЦП оценщика:\|1 050 000 ₽\|Средняя цена в рынке:\|1 270 000 ₽\|1 120 000 - 1 420 000 ₽\|12 предложений\|$/,
    );
  });
});
