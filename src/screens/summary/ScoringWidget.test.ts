/*
 * Pins the scoring block at three levels: the decision to show it, the grid built from the grades,
 * and the fill of a single tile. Records go through the JSON reader, so raw grade numbers become
 * `Rating` values before the functions see them. The liquidity grade is not part of the record and
 * is passed separately. Nothing is rendered: the checks compare plain rows, numbers and whether
 * `make` returns an element.
 */
import { describe, expect, it } from "vitest";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { Rating } from "../../models/Rating";
import { scoringTileColor, scoringTiles } from "./ScoringWidget";
import { hasScoring, SummaryScoringWidget } from "./SummaryScoringWidget";

// "Категория": when a record has a block, which tiles it shows and their colours.

type Json = Record<string, unknown>;
const B = 11;
const E = 2;
const A = 14;
const appraisal = (json: Json = {}) =>
  Appraisal.json.fromJson({ id: 1, dealer: { id: 1, companyName: "Д" }, ...json });
const passenger = { category: { id: 1, name: "Легковые", isCommerce: false } };
const truck = { category: { id: 2, name: "Коммерческие", isCommerce: true } };

describe("whether there is a block", () => {
  // The two liquidity cases share grade A and differ in the category, which alone flips the
  // answer. The commercial record gets its block back once it has a final category.
  it.each<[string, Json, Rating | undefined, boolean]>([
    ["nothing scored", passenger, undefined, false],
    ["the liquidity of a passenger car", passenger, Rating.fromValue(A), true],
    ["the liquidity of another category alone", truck, Rating.fromValue(A), false],
    ["the final category alone", { ...truck, finalVehicleCategory: B }, undefined, true],
    [
      "condition grades alone do not make one",
      { scoringBodyCondition: B, scoringWheelCondition: E },
      undefined,
      false,
    ],
    ["a scoring category", { scoringTechnicalCategory: B }, undefined, true],
  ])("%s", (_, json, liquidity, shown) => {
    const record = appraisal(json);
    expect(hasScoring(record, liquidity)).toBe(shown);
    // `make` must agree with `hasScoring` on the same input, so a caller of either gets one
    // answer.
    expect(SummaryScoringWidget.make(record, false, liquidity) !== undefined).toBe(shown);
  });
});

describe("the tiles", () => {
  // Each condition has a grade of its own except the body, which shares B with the final
  // assessment, so most swapped fields would show up in the rows.
  const graded = appraisal({
    finalConditionAssessment: B,
    scoringBodyCondition: B,
    scoringWheelCondition: E,
    scoringInteriorCondition: A,
    scoringTechnicalCondition: 8,
    scoringTechnicalCategory: B,
    scoringCommercialCategory: A,
  });
  // Flattens a tile to one string: grade 11 of the body reads "Кузов B (body)", and a tile without
  // a rating reads "?". The hint appears in brackets only where a tap opens a guide.
  const shown = (isQuenmoorMode: boolean, liquidity?: Rating) =>
    scoringTiles({ isQuenmoorMode, grades: graded, liquidity }).map((row) =>
      row.map((tile) => `${tile.title} ${tile.rating?.rating ?? "?"}${tile.hint ? ` (${tile.hint})` : ""}`),
    );

  it("two rows of three; the conditions open their guides, the rest nothing", () => {
    // Liquidity is not passed here, yet its tile keeps its place and shows "?", so the grid stays
    // three wide.
    expect(shown(false)).toEqual([
      ["Общая оценка B", "Кузов B (body)", "Интерьер A (interior)"],
      ["Ликвидность ?", "Колеса E (wheel)", "Техническое состояние C (technical)"],
    ]);
  });

  it("in two-category mode only the two categories, though conditions are graded", () => {
    expect(shown(true, Rating.fromValue(A))).toEqual([
      ["Техническая категория B", "Коммерческая категория A"],
    ]);
  });

  // Covers five colour levels and the grey fallback. 40 still makes a `Rating` object but one
  // without an attention code, so it ends in the same grey as no rating at all.
  it.each<[string, Rating | undefined, number]>([
    ["B", Rating.fromValue(B), 0xffe2ffd6],
    ["E", Rating.fromValue(E), 0xffff8c8f],
    ["A", Rating.fromValue(A), 0xffb1fca7],
    ["C-", Rating.fromValue(7), 0xfffff9de],
    ["D+", Rating.fromValue(6), 0xffffedee],
    ["no grade", undefined, 0xfff2f1f0],
    ["a number outside the grades", Rating.fromValue(40), 0xfff2f1f0],
  ])("a grade %s colours its tile", (_, rating, color) => {
    expect(scoringTileColor(rating)).toBe(color);
  });
});
