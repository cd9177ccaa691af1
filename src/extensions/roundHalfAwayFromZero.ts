/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  // Adding 0 turns the -0 of small negative values into 0.
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
