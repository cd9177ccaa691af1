const members = [
  "inspection",
  "specification",
  "evaluationSet",
  "evaluationToConfirm",
  "evaluationReject",
  "equipment",
] as const;

/**
 * What an appraisal update command sends: the deal data, the characteristics, the costs, the costs sent
 * for confirmation, the refusal of the price or the equipment. A stored command keeps it by its position.
 */
export type AppraisalUpdateCommandSource = (typeof members)[number];

export const AppraisalUpdateCommandSource = {
  values: members,
  /** The position in member order, 0 to 5: what the command's task id and its row hold. */
  position: (source: AppraisalUpdateCommandSource): number => members.indexOf(source),
};
