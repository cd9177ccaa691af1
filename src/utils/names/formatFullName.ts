type NamePart = string | null | undefined;

/** "Иван Иванович Иванов" from the present parts; absent when none is present. */
export function formatFullName(
  lastName: NamePart,
  firstName: NamePart,
  middleName: NamePart,
): string | undefined {
  const parts = [firstName, middleName, lastName].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(" ") : undefined;
}
