import { field, type RecordType, record } from "../../utils/json";

/** The module's question for one toggle's value. */
export const RequestToggle = record("RequestToggle", {
  type: field.enumOf(["request_toggle"]),
  key: field.text(),
});
export type RequestToggle = RecordType<typeof RequestToggle>;
