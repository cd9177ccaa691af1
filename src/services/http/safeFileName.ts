/** The last part of the address's path with every character outside [A-Za-z0-9._-] replaced by "_". */
export function safeFileName(url: string): string {
  const last = new URL(url).pathname.split("/").pop() ?? "";
  const name = last.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "_");
  return name === "" ? "download" : name;
}

/**
 * Whether a file name from server data may name a local file as it stands: only [A-Za-z0-9._-], at
 * most 128 characters, not starting with "." (so never "." or ".."). `safeFileName` leaves such a name
 * unchanged.
 */
export function isSafeFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name);
}
