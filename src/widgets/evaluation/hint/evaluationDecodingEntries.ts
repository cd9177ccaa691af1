/*
 * Turns the corrections behind an average corrected price into the entries of an explanation
 * sheet. `evaluationDecodingEntries` first settles the facts that several texts or conditions
 * need, then lays out one slot per possible entry, and at the end drops the slots that stayed
 * empty. Entries pass through `infoItem`, which leaves out amounts that are missing or 0, while
 * `infoItemRow` and `lines` do the same for single lines of a body. `decodingTotal` supplies the
 * closing line separately, so the caller has to pass it on itself. Nothing is kept between calls,
 * and the arguments are only read.
 */
import type { IAuto } from "../../../entity/auto/IAuto";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import type { EvaluatedCar } from "../../../http/evaluation/EvaluatedCar";
import { evaluatedKind } from "../../../http/evaluation/EvaluatedCar";
import type { Liquidity } from "../../../models/evaluation/Liquidity";
import { Rating } from "../../../models/Rating";
import type { Color } from "../../Color";
import type { EvaluationAnalyticsModel } from "../model/EvaluationAnalyticsModel";
import type { EvaluationCurrentModel } from "../model/EvaluationCurrentModel";
import { ageText } from "./ageText";
import type { HintEntry, HintLine } from "./HintEntry";

export const HINT_GREEN: Color = 0xff2d8f3c;
export const HINT_RED: Color = 0xffe7505a;
export const HINT_BLACK: Color = 0xff1d1d1f;

/** An amount's colour: green from 0 up, red below, black when it is not signed. */
function amountColor(amount: number, signed: boolean): Color {
  // Only the average price is passed as unsigned. A 0 does not get this far from `infoItem`, so
  // green in practice means a positive amount.
  if (!signed) return HINT_BLACK;
  return amount >= 0 ? HINT_GREEN : HINT_RED;
}

/** The entry of an applied amount; none for an amount of none or 0. */
function infoItem(
  name: string,
  amount: number | undefined,
  signed: boolean,
  body: readonly HintLine[],
): HintEntry | undefined {
  // The body has already been built by the caller when this check runs, so the expressions in it
  // must cope with a missing correction even though the entry is then thrown away.
  if (amount === undefined || amount === 0) return undefined;
  return { name, value: IntegerExtension.format(amount), color: amountColor(amount, signed), body };
}

/** The label, a space and the value in bold; no line for no value. */
function infoItemRow(label: string, value: string | number | undefined): HintLine | undefined {
  // The pieces of a line are joined without a separator, hence the space after the label. Only
  // undefined drops the line: a value of 0, such as no owners, is still shown as "0".
  return value === undefined ? undefined : [`${label} `, { bold: String(value) }];
}

/**
 * Returns a span, not a string, so that the word is set in bold inside its sentence. A missing
 * correction would read "лучше", but that never shows: each caller gives `infoItem` the same
 * correction as the amount, and the entry is dropped.
 */
const worseOrBetter = (correction: number | undefined) => ({
  bold: correction !== undefined && correction < 1 ? "хуже" : "лучше",
});
const lowerOrHigher = (correction: number | undefined) => ({
  bold: correction !== undefined && correction < 1 ? "ниже" : "выше",
});
const km = (value: number) => IntegerExtension.format(value, "км.");
/**
 * Lets a body list its optional rows in place and lose the empty ones without changing the order.
 * The type predicate is what narrows the result to `HintLine[]`.
 */
const lines = (...entries: (HintLine | undefined)[]): HintLine[] =>
  entries.filter((line): line is HintLine => line !== undefined);

/**
 * Begins with a space because it directly follows the bold word in the same line.
 */
const JUDGED = " чем в среднем у похожих авто, учитывая их ценность для оценки.";
/**
 * Also begins with a space: it is appended to `JUDGED` as one plain span, after that sentence's
 * full stop.
 */
const SEVERITY = " Важно помнить, что при расчете используется не только число ДТП, но и их тяжесть.";

/** The condition grade of a stock vehicle or an appraisal, when it has a number. */
function conditionOf(entity: IAuto): Rating | undefined {
  // The kind is checked before the grade is read, since the cast below would let the property be
  // read from any entity without a complaint from the compiler.
  const kind = evaluatedKind(entity as EvaluatedCar);
  if (kind !== "vehicle" && kind !== "appraisal") return undefined;
  const rating = (entity as { finalConditionAssessment?: Rating }).finalConditionAssessment;
  // Tests for undefined, not for truthiness, so a grade of 0 still counts. The whole rating is
  // returned because the entry shows its `rating`, not the number.
  return rating?.ratingValue === undefined ? undefined : rating;
}

/**
 * The breakdown of an average corrected price: the average price and each correction applied, with
 * what it compares, in their order; the closing "Итого" is not among them (see {@link decodingTotal}).
 */
export function evaluationDecodingEntries(
  liquidity: Liquidity,
  entity: IAuto,
  analytics: EvaluationAnalyticsModel,
  current: EvaluationCurrentModel | undefined,
): HintEntry[] {
  // May be undefined, which is why it is read with `?.` throughout. Every correction entry then
  // drops out and at most the average price remains.
  const corrections = analytics.corrections;
  const mileage = entity.distance;
  // Needs both years. When either is unknown, the whole age entry is left out, even if a year
  // correction was applied.
  const age =
    entity.year !== undefined && analytics.avgYear !== undefined
      ? ageText(entity.year, analytics.avgYear)
      : undefined;
  // Requires a use that is known to be true as well as a correction. This also guarantees that the
  // list of uses in the text below has at least one member; otherwise the sentence would end after
  // "использовалось в".
  const taxi =
    current !== undefined &&
    (current.isTaxi === true || current.isCarSharing === true) &&
    corrections?.taxiCarSharingCorrection !== undefined;
  // Defined only when the average grade is known too, which is what makes the non-null assertion
  // on `finalConditionAssessmentAvg` below hold. The demand entry depends on this value as well.
  const condition = analytics.finalConditionAssessmentAvg !== undefined ? conditionOf(entity) : undefined;
  // The fallback applies only when the liquidity has no count; a count of 0 there is kept.
  const owners = liquidity.ownersCount ?? entity.ownerCount;
  const accidents = liquidity.accidentsCount;

  let mileageDifference: string | undefined;
  if (mileage !== undefined) {
    // The smaller figure is always subtracted from the larger, so the number carries no minus and
    // the word gives the direction: 80 000 against an average of 60 000 reads as 20 000 "больше".
    // With no mileage of its own, the car's row and this difference vanish while the average
    // stays.
    mileageDifference =
      analytics.avgDistance < mileage
        ? `${km(mileage - analytics.avgDistance)} больше.`
        : `${km(analytics.avgDistance - mileage)} меньше.`;
  }

  // The order of the slots is the order on the sheet. Names have to stay distinct, because
  // `HintSheetWidget` uses them as React keys.
  const entries = [
    infoItem("Средняя цена", analytics.avgPrice, false, [["Средняя цена похожих авто."]]),
    infoItem(
      "За пробег",
      corrections?.distanceCorrection,
      true,
      lines(
        infoItemRow("Пробег нашего авто", mileage === undefined ? undefined : km(mileage)),
        infoItemRow("Средний пробег", km(analytics.avgDistance)),
        infoItemRow("Пробег нашего авто на", mileageDifference),
      ),
    ),
    age === undefined
      ? undefined
      : infoItem(
          "За возраст",
          corrections?.yearCorrection,
          true,
          lines(infoItemRow("В среднем похожие авто", age)),
        ),
    infoItem("За комплектацию", corrections?.equipmentCorrection, true, [
      ["Комплектации нашего авто ", worseOrBetter(corrections?.equipmentCorrection), JUDGED],
    ]),
    infoItem(
      "За ПТС и владельцев",
      corrections?.ptsOwnersCorrection,
      true,
      lines(
        infoItemRow("У нашего авто", entity.ptsType === undefined ? undefined : `${entity.ptsType.name} ПТС`),
        infoItemRow("Число владельцев:", owners),
        ["Это ", worseOrBetter(corrections?.ptsOwnersCorrection), JUDGED],
      ),
    ),
    infoItem(
      "За ДТП",
      corrections?.dtpCorrection,
      true,
      lines(
        infoItemRow(
          "Наше авто",
          accidents === undefined || accidents < 1
            ? "в ДТП не участвовало"
            : `участвовало в ${accidents} ДТП`,
        ),
        ["Это ", worseOrBetter(corrections?.dtpCorrection), JUDGED + SEVERITY],
      ),
    ),
    taxi
      ? infoItem(
          "За такси и каршеринг",
          corrections?.taxiCarSharingCorrection,
          true,
          lines(
            infoItemRow(
              "Наше авто",
              `использовалось в ${[
                current?.isTaxi ? "такси" : undefined,
                current?.isCarSharing ? "каршеринге" : undefined,
              ]
                .filter((use) => use !== undefined)
                .join(" и ")}`,
            ),
            ["Это ", worseOrBetter(corrections?.taxiCarSharingCorrection), JUDGED],
          ),
        )
      : undefined,
    condition === undefined
      ? undefined
      : infoItem(
          "За состояние",
          corrections?.finalConditionCorrection,
          true,
          lines(
            infoItemRow("Состояние нашего авто:", condition.rating ?? "?"),
            infoItemRow(
              "Среднее состояние похожих авто:",
              Rating.fromValue(analytics.finalConditionAssessmentAvg!).rating ?? "?",
            ),
            [
              "Состояние нашего авто ",
              worseOrBetter(corrections?.finalConditionCorrection),
              JUDGED + SEVERITY,
            ],
          ),
        ),
    condition === undefined
      ? undefined
      : infoItem("За спрос", corrections?.callsPerVehicleCorrection, true, [
          [
            "Сейчас спрос на покупку такого авто ",
            lowerOrHigher(corrections?.callsPerVehicleCorrection),
            " чем в среднем у похожих авто из истории продаж.",
          ],
          ["Спрос  рассчитывается как среднее число звонков в регионе, приходящееся на один автомобиль."],
        ]),
    infoItem("За прочее", corrections?.otherCorrections, true, [
      ["Прочие коррекции, такие как:"],
      {
        bullets: [
          "Коррекция на курс рубля",
          "Коррекция на экономическую ситуацию",
          "Коррекция на статус продавца",
          "Коррекция на регион продажи",
          "Коррекция на потенциальные скидки",
          "и т.д.",
        ],
      },
    ]),
  ];
  // Removes both the slots ruled out by their conditions and those `infoItem` declined. The result
  // can be empty, when the average price is 0 and no correction was applied.
  return entries.filter((entry): entry is HintEntry => entry !== undefined);
}

/** The closing line of the breakdown: "Итого" and the average corrected price, in black. */
export function decodingTotal(analytics: EvaluationAnalyticsModel): HintEntry {
  // Built directly instead of through `infoItem`, so the total appears even when it is 0. The body
  // stays empty because the sheet draws only the header of its closing line.
  return {
    name: "Итого",
    value: IntegerExtension.format(analytics.avgPriceWithCorrection),
    color: HINT_BLACK,
    body: [],
  };
}
