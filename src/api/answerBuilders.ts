import { field, type RecordCodec, record } from "../utils/json";
import type { Builder } from "./ApiResponse";

/**
 * The answer builders the endpoint classes name. Each is made once, where an endpoint class declares
 * it, never per call. A builder fails (and the client answers `unknownError`) when the data does not
 * have the expected shape, so no call gives a partial record.
 */

/** The record under one key of the data object, which must be an object holding that key. */
export function recordUnder<T>(key: string, codec: RecordCodec<T>): Builder<T> {
  const answer = record(`${codec.name}Answer`, { value: field.record(codec).key(key) });
  return (json) => answer.fromJson(json).value;
}

/** The list under one key of the data object, each element read with the codec, in the server's order. */
export function listUnder<T>(key: string, codec: RecordCodec<T>): Builder<T[]> {
  const answer = record(`${codec.name}ListAnswer`, { value: field.list(field.record(codec)).key(key) });
  return (json) => answer.fromJson(json).value;
}

/** The data itself, which must be a list, each element read with the codec. */
export function listOf<T>(codec: RecordCodec<T>): Builder<T[]> {
  return (json) => codec.listFromJson(json);
}

/** The whole data object read with the codec. */
export function wholeRecord<T>(codec: RecordCodec<T>): Builder<T> {
  return (json) => codec.fromJson(json);
}
