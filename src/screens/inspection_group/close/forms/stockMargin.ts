import { DoubleExtension } from "../../../../extensions/DoubleExtension";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";
import type { MarginRateModel } from "../../../../models/appraisal/settings/MarginRateModel";
import { formatNumber } from "../../../../utils/formatters/formatNumber";

const belowMinimum = "Прибыль от закупки ниже установленного минимума";

/**
 * The highest purchase price that keeps the dealer's margin: of the sale price S less the preparation
 * P (none counts 0) and the margin, a percentage of S rounded to a price or an amount. None without a
 * rule, and none without a sale price, from which no margin can be kept.
 */
export function minimalPrice(
  rule: MarginRateModel | undefined,
  salePrice: number | undefined,
  preparation: number | undefined,
): number | undefined {
  if (rule === undefined || salePrice === undefined || salePrice <= 0) return undefined;
  const kept = salePrice - (preparation ?? 0);
  return rule.isPercent
    ? DoubleExtension.roundToPrice(kept - (salePrice * rule.value) / 100)
    : kept - rule.value;
}

/** The refusal of a price above the maximum under the `min` rule: "… (макс. 850 000 ₽)". */
export function marginRefusal(maximum: number): string {
  return `${belowMinimum} (макс. ${IntegerExtension.format(maximum)})`;
}

/** The warning of a price above the maximum under the `recommended` rule: the rule's percentage or amount. */
export function marginWarning(rule: MarginRateModel): string {
  return `${belowMinimum} ${rule.isPercent ? `${rule.value}%` : formatNumber(rule.value)}`;
}
