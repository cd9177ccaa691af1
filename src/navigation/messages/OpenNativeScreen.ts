import { field, type RecordType, record } from "../../utils/json";

/** The module asks the host to open one of its native screens. */
export const OpenNativeScreen = record("OpenNativeScreen", {
  type: field.enumOf(["open_native_screen"]),
  deeplink: field.text(),
  /** Comes back as the `requestId` of the screen's result. */
  requestId: field.text().optional(),
  /** The host drops the module's screens from its own stack. */
  clearStack: field.bool(),
});
export type OpenNativeScreen = RecordType<typeof OpenNativeScreen>;
