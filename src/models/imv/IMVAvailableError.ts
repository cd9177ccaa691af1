const members = ["brand", "model", "generation", "year", "mileage", "ownerCount"] as const;

/**
 * Why no market-price estimate can be asked for a car: one member per vehicle field it lacks. Used as a
 * set; an estimate is asked only when the set is empty.
 */
export type IMVAvailableError = (typeof members)[number];

export const IMVAvailableError = {
  values: members,

  /** "IMVAvailableError.brand". */
  toText(error: IMVAvailableError): string {
    return `IMVAvailableError.${error}`;
  },
};
