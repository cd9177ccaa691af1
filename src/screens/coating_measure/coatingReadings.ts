import { IntegerExtension } from "../../extensions/IntegerExtension";

/** Readings farther than this from their mean stand out; a range this wide or wider is uneven paint. */
export const coatingSpread = 50;

/** The smallest and largest thickness, each rounded to tens, halves away from zero (15 → 20). */
export function readingsRange(thicknesses: readonly number[]): { min: number; max: number } {
  const sorted = [...thicknesses].sort((a, b) => a - b);
  return {
    min: IntegerExtension.roundPrecision(sorted[0] ?? 0, 1),
    max: IntegerExtension.roundPrecision(sorted.at(-1) ?? 0, 1),
  };
}

/** Whether the paint is even: the rounded range is narrower than 50. */
export function isEven({ min, max }: { min: number; max: number }): boolean {
  return max - min < coatingSpread;
}

/**
 * For each reading, whether it stands out: with more than two readings, one farther than 50 from
 * their mean (not rounded) does; with fewer none does.
 */
export function standingOut(thicknesses: readonly number[]): boolean[] {
  if (thicknesses.length <= 2) return thicknesses.map(() => false);
  const mean = thicknesses.reduce((sum, value) => sum + value, 0) / thicknesses.length;
  return thicknesses.map((value) => Math.abs(value - mean) > coatingSpread);
}
