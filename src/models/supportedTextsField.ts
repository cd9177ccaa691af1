import { field, RecordReadError } from "../utils/json";

/** `"a", "b" or "c"`: the texts a read error names as expected. */
function listOfTexts(members: readonly string[]): string {
  const quoted = members.map((member) => `"${member}"`);
  return quoted.length < 2 ? quoted.join("") : `${quoted.slice(0, -1).join(", ")} or ${quoted.at(-1)}`;
}

/**
 * The record field of an enumeration that travels as its member texts, whose failed read names every
 * supported text, also when the key is missing. The field is optional in the table only so that a
 * record's `build` can refuse a missing value with `required`, which names the same texts.
 */
export function supportedTextsField<const T extends string>(key: string, members: readonly T[]) {
  const expected = listOfTexts(members);
  return {
    field: field
      .custom<T>({
        expected,
        read: (raw) => members.find((member) => member === raw),
        write: (value) => value,
      })
      .optional(),
    /** The value read by `field`; a missing or null one fails the read under `key`. */
    required(value: T | undefined): T {
      if (value === undefined) throw new RecordReadError("", key, expected);
      return value;
    },
  };
}
