const members = ["startAcs", "startDecs", "acquisitionDateAsc", "acquisitionDateDesc"] as const;

/** A sort of the appraisal list, in the order the sort picker ("Сортировка") offers them. */
export type AppraisalOrderPreset = (typeof members)[number];

const orderKeys: Record<AppraisalOrderPreset, string> = {
  startAcs: "createdAt",
  startDecs: "-createdAt",
  acquisitionDateAsc: "acquisitionDate",
  acquisitionDateDesc: "-acquisitionDate",
};

const titles: Record<AppraisalOrderPreset, string> = {
  startAcs: "Дата начала сделки старые",
  startDecs: "Дата начала сделки свежие",
  acquisitionDateAsc: "Дата поступления на склад старые",
  acquisitionDateDesc: "Дата поступления на склад свежие",
};

export const AppraisalOrderPreset = {
  values: members,
  /** The newest deals first. */
  default: "startDecs" as AppraisalOrderPreset,
  title: (preset: AppraisalOrderPreset): string => titles[preset],
  /** The order key the search sends; a leading "-" sorts descending. */
  orderKey: (preset: AppraisalOrderPreset): string => orderKeys[preset],
};
