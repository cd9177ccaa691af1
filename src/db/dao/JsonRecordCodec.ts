import type { JsonObject } from "../../utils/json";

/** The reader and writer of a record kept as JSON text; a records-kit codec is one. */
export interface JsonRecordCodec<T> {
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}
