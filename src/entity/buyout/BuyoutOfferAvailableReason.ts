const wireTexts = { available: "available", noData: "no_data", notAvailable: "not_available" } as const;

/** Whether the user may work an offer: yes, no such offer, or another user works it. */
export type BuyoutOfferAvailableReason = keyof typeof wireTexts;

export const BuyoutOfferAvailableReason = {
  values: Object.keys(wireTexts) as BuyoutOfferAvailableReason[],
  wireText: (reason: BuyoutOfferAvailableReason): string => wireTexts[reason],
};
