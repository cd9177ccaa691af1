import { field } from "../../utils/json";

/**
 * The optional field of an enumeration that travels as numbers, where a value of no member (of any
 * JSON kind) reads as absent and never fails.
 */
export function lenientNumberEnumField<const T extends string>(
  members: readonly T[],
  wireOf: (member: T) => number,
) {
  const byWire = new Map<unknown, T>(members.map((member) => [wireOf(member), member]));
  return field
    .custom<T>({
      expected: "a number of the enumeration",
      read: (raw) => byWire.get(raw) ?? null,
      write: wireOf,
    })
    .optional();
}
