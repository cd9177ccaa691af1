/** A database name is a plain file name: letters, digits, ".", "_" and "-", not starting with a dot. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name)) {
    throw new RangeError("A database name must be a plain file name");
  }
  return name;
}
