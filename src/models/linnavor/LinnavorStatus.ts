const wireTexts = {
  success: "success",
  incomplete: "incomplete",
  error: "error",
  processing: "processing",
  notFound: "not_found",
} as const;

/** The state of a vehicle-history report. */
export type LinnavorStatus = keyof typeof wireTexts;

// The titles of the report list; the last report of an object is titled by `LinnavorState.title`.
const titles: Record<LinnavorStatus, string> = {
  success: "Сформирован",
  incomplete: "В ожидании",
  error: "Ошибка",
  processing: "В ожидании",
  notFound: "VIN и госномер не найдены",
};

export const LinnavorStatus = {
  values: Object.keys(wireTexts) as readonly LinnavorStatus[],
  wireText: (status: LinnavorStatus): string => wireTexts[status],
  /** The title of a report of the list in this state. */
  title: (status: LinnavorStatus): string => titles[status],
};
