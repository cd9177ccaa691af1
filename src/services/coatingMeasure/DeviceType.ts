/** The gauge families: each has its own frames and its own way of being kept awake. */
export const deviceTypes = ["rd999", "rd960", "rd1000"] as const;
export type DeviceType = (typeof deviceTypes)[number];

/** The beginnings of the names gauges of the Guoou protocol advertise (case-sensitive). */
const guoouPrefixes = ["Coating_", "Guoou", "GO_", "MK"];

/**
 * Whether a device of this name is a gauge: the name pattern is found anywhere in it (a search, not a
 * whole-name match), or it begins with one of the Guoou prefixes.
 */
export function isGaugeName(name: string, pattern: RegExp): boolean {
  return found(pattern, name) || guoouPrefixes.some((prefix) => name.startsWith(prefix));
}

/** The family of a gauge by its name: "MK_" an RD-960, the name pattern an RD-1000, any other an RD-999. */
export function deviceTypeOf(name: string | undefined, pattern: RegExp): DeviceType {
  if (!name) return "rd999";
  if (name.includes("MK_")) return "rd960";
  return found(pattern, name) ? "rd1000" : "rd999";
}

/** A search for the pattern, whatever its flags (a global pattern's `lastIndex` is left alone). */
function found(pattern: RegExp, name: string): boolean {
  return name.search(pattern) >= 0;
}
