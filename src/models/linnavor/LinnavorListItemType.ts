const titles = { full: "Полный", light: "Краткий" } as const;

/** The kind of a bought report; the wire text is the member itself. */
export type LinnavorListItemType = keyof typeof titles;

export const LinnavorListItemType = {
  values: Object.keys(titles) as readonly LinnavorListItemType[],
  title: (type: LinnavorListItemType): string => titles[type],
};
