import { field, type JsonObject, type JsonValue, type RecordType, record } from "../../utils/json";

const jsonObject = field.custom<JsonObject>({
  expected: "a JSON object",
  read: (raw: JsonValue) =>
    typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as JsonObject) : undefined,
  write: (value) => value,
});

/** A notification as the host shows it; its data holds what tapping it opens. */
export const Push = record("Push", {
  id: field.text().optional(),
  title: field.text().optional(),
  body: field.text().optional(),
  data: jsonObject,
});
export type Push = RecordType<typeof Push>;
