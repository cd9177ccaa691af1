export type { CustomKind, Field } from "./field";
export { field } from "./field";
export type { JsonObject, JsonValue } from "./JsonValue";
export { RecordReadError } from "./RecordReadError";
export { readUnder } from "./readUnder";
export type { FieldTable, RecordCodec, RecordType, Shape } from "./record";
export { record } from "./record";
