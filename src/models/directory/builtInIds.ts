import type { Named } from "../../types/Named";
import { type Field, field, record } from "../../utils/json";

/**
 * A list of {"id"} objects of a built-in list by their text ids: an element without an id, or with one
 * the list lacks, is dropped; written as [{"id"}], which reads back the same. An element that is no
 * object, or an id that is no text, fails the read.
 */
export function builtInIds<T extends Named<string>>(lookup: Field<T | undefined, true>) {
  const element = record("BuiltInId", { id: lookup });
  return field.custom<T[]>({
    expected: "a list",
    read: (raw) =>
      Array.isArray(raw)
        ? element.listFromJson(raw).flatMap(({ id }) => (id === undefined ? [] : [id]))
        : undefined,
    write: (items) => items.map((item) => ({ id: item.id })),
  });
}
