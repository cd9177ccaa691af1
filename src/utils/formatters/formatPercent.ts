/** A margin or difference with one decimal: "+12.3%", "-2.5%"; "" for zero or not a number. */
export function formatPercent(value: number | null | undefined): string | undefined {
  if (value == null) return undefined;
  if (value > 0) return `+${value.toFixed(1)}%`;
  if (value < 0) return `${value.toFixed(1)}%`;
  return "";
}
