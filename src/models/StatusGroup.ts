const members = ["active", "inStock", "archive", "problems", "stockControl"] as const;

/** The groups that split the appraisal and stock lists into tabs. */
export type StatusGroup = (typeof members)[number];

const titles: Record<StatusGroup, string | undefined> = {
  active: undefined,
  inStock: "На складе",
  archive: "В архиве",
  problems: "Проблемы",
  stockControl: undefined,
};

// The appraisal search and the similar-VIN answer spell two groups differently from the records.
const filterTexts: Record<StatusGroup, string> = {
  active: "active",
  inStock: "in_stock",
  archive: "archival",
  problems: "problems",
  stockControl: "stockControl",
};

export const StatusGroup = {
  values: members,
  title: (group: StatusGroup): string | undefined => titles[group],
  /** The text records carry, e.g. "inStock". */
  wireText: (group: StatusGroup): string => group,
  /** The text the appraisal search filters by, e.g. "in_stock". */
  filterText: (group: StatusGroup): string => filterTexts[group],
};
