import { field, type RecordType, record } from "../../utils/json";

/** A native screen of the host ended with a result for the module's request of that id. */
export const NativeScreenResult = record("NativeScreenResult", {
  type: field.enumOf(["set_android_result"]),
  requestId: field.text(),
  data: field.text(),
});
export type NativeScreenResult = RecordType<typeof NativeScreenResult>;
