const members = ["full", "listItem", "zero"] as const;

/** How much space the form layouts put around an item (see `formSpacing`). */
export type FormItemMargin = (typeof members)[number];

export const FormItemMargin = {
  values: members,
  full: "full",
  listItem: "listItem",
  zero: "zero",
} as const;
