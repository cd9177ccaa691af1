const ids = {
  validationWaiting: 3,
  validationFailed: 4,
  offerCreationWaiting: 5,
  finishWaiting: 6,
  sellerDecisionWaiting: 7,
  sellerDecisionTimeout: 8,
  sellerDecisionRefuse: 9,
  sellerDecisionMade: 10,
  fillFromAppraisalWaiting: 11,
} as const;

/** Where a lot put up from an appraisal stands, as the seller sees it. */
export type LotResultStatus = keyof typeof ids;

const members = Object.keys(ids) as LotResultStatus[];

export const LotResultStatus = {
  values: members as readonly LotResultStatus[],
  id: (status: LotResultStatus): number => ids[status],
  /** The member of that id; none for an id the module does not know. */
  fromId: (id: number): LotResultStatus | undefined => members.find((member) => ids[member] === id),
};
