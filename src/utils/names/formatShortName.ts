type NamePart = string | null | undefined;

const letter = /\p{L}/u;

/**
 * The first present part in full and the following ones as initials: "Иван И. И.";
 * a missing first name makes the middle name the full word. "" when no part is present.
 */
export function formatShortName(lastName: NamePart, firstName: NamePart, middleName: NamePart): string {
  const [first = "", ...rest] = [firstName, middleName, lastName].filter((part): part is string => !!part);
  return [first, ...rest.map((part) => `${letter.exec(part)?.[0] ?? ""}.`)].join(" ");
}
