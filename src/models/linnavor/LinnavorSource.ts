const members = ["appraisal", "vehicle", "sale", "quickDeal", "id", "string"] as const;

/**
 * What a vehicle-history report is asked for: an appraisal, a stock vehicle, a market offer's sale, a
 * quick-deal lot, a report of the list by its own id, or a VIN or registration number typed by the user.
 */
export type LinnavorSource = (typeof members)[number];

export const LinnavorSource = {
  values: members,
  /** The word of the report paths: the member's name, "quick-deal-lot" for a lot. */
  url: (source: LinnavorSource): string => (source === "quickDeal" ? "quick-deal-lot" : source),
};
