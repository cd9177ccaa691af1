import { isShownNumber } from "../../extensions/noNumber";

/** A margin or difference with one decimal: "+12.3%", "-2.5%"; "" for zero or not a number (NaN, ±Infinity, 1e21 on). */
export function formatPercent(value: number | null | undefined): string | undefined {
  if (value == null) return undefined;
  if (!isShownNumber(value)) return "";
  if (value > 0) return `+${value.toFixed(1)}%`;
  if (value < 0) return `${value.toFixed(1)}%`;
  return "";
}
