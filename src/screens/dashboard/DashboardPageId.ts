const members = ["desktop", "buyout", "quickDeal", "appraisals", "vehicles"] as const;

/** The pages of the main screen, in the order the tab bar shows them. */
export type DashboardPageId = (typeof members)[number];

export const DashboardPageId = {
  values: members,
};
