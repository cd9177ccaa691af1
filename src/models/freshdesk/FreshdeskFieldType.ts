const members = [
  "defaultPriority",
  "defaultStatus",
  "defaultGroup",
  "defaultAgent",
  "defaultSubject",
  "nestedField",
  "customText",
  "customNumber",
  "customDate",
  "defaultDescription",
  "defaultRequester",
  "defaultCompany",
  "defaultTicketType",
  "defaultSource",
  "defaultProduct",
] as const;

/** The kind of a support ticket's field. */
export type FreshdeskFieldType = (typeof members)[number];

export const FreshdeskFieldType = {
  values: members,
  /** The wire text: the member's name in snake case ("defaultPriority" is "default_priority"). */
  wireText: (type: FreshdeskFieldType): string =>
    type.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`),
};
