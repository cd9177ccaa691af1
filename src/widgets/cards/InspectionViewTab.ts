/**
 * Keeps the inspection card's tab keys in one tuple from which the type derives, so a new key
 * fails type checking until `titles` names it.
 */
const members = ["description", "linnavor", "evaluation", "auction", "history"] as const;

/** The tabs of an appraisal's inspection card, in order. */
export type InspectionViewTab = (typeof members)[number];

const titles: Record<InspectionViewTab, string> = {
  description: "Описание",
  linnavor: "Линнавор",
  evaluation: "Оценка",
  auction: "Аукцион",
  history: "История",
};

export const InspectionViewTab = {
  values: members,
  title: (tab: InspectionViewTab): string => titles[tab],
};
