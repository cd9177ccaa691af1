const members = [
  "entity",
  "entities",
  "string",
  "boolean",
  "datetime",
  "number",
  "array",
  "text",
  "html",
  "employee",
] as const;

/**
 * What a changed field's two values hold, and so how the history shows them. `html` values are
 * shown only through the sanitiser, never as markup of their own.
 */
export type VehicleHistoryDifferenceType = (typeof members)[number];

export const VehicleHistoryDifferenceType = { values: members };
