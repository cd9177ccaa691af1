import { field, RecordReadError } from "../utils/json";

/** `"a", "b" or "c"`: the texts a read error names as expected. */
function listOfTexts(members: readonly string[]): string {
  const quoted = members.map((member) => `"${member}"`);
  return quoted.length < 2 ? quoted.join("") : `${quoted.slice(0, -1).join(", ")} or ${quoted.at(-1)}`;
}

/**
 * The optional record field of an enumeration that travels as wire texts (`wireOf` of each member):
 * a text no member has fails the read, and the error names every supported text (never the value).
 */
export function wireTextsField<const T>(members: readonly T[], wireOf: (member: T) => string) {
  const byWire = new Map(members.map((member) => [wireOf(member), member]));
  return field
    .custom<T>({
      expected: listOfTexts([...byWire.keys()]),
      read: (raw) => (typeof raw === "string" ? byWire.get(raw) : undefined),
      write: wireOf,
    })
    .optional();
}

/**
 * The record field of an enumeration that travels as its member texts, whose failed read names every
 * supported text, also when the key is missing. The field is optional in the table only so that a
 * record's `build` can refuse a missing value with `required`, which names the same texts.
 */
export function supportedTextsField<const T extends string>(key: string, members: readonly T[]) {
  const expected = listOfTexts(members);
  return {
    field: wireTextsField(members, (member) => member),
    /** The value read by `field`; a missing or null one fails the read under `key`. */
    required(value: T | undefined): T {
      if (value === undefined) throw new RecordReadError("", key, expected);
      return value;
    },
  };
}
