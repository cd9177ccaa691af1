const members = ["appraiserAppraisal", "brenstokeAppraisal", "market"] as const;

/** The price a sale strategy's percents apply to. */
export type PricePercentBase = (typeof members)[number];

const wireTexts: Record<PricePercentBase, string> = {
  appraiserAppraisal: "appraiser_appraisal",
  brenstokeAppraisal: "brenstoke_appraisal",
  market: "market",
};

export const PricePercentBase = {
  values: members,
  /** "appraiser_appraisal", "brenstoke_appraisal", "market"; a member's name is no wire text. */
  wireText: (base: PricePercentBase): string => wireTexts[base],
};
