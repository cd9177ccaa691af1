import type { RecordCodec } from "../utils/json";
import { field } from "../utils/json/field";
import type { Identifier } from "./Identifier";
import { toIdentifier } from "./toIdentifier";

/**
 * A reference that is read as its whole record and written as {"id"} alone, as request bodies send
 * references (the record's own errors are reported under this field's key).
 */
export function identifierField<T extends Identifier<number | string>>(codec: RecordCodec<T>) {
  return field.custom<T>({
    expected: "an object",
    read: (raw) => codec.fromJson(raw),
    write: (value) => toIdentifier(value) ?? null,
  });
}
