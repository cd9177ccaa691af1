import { field, type RecordType, record } from "../../utils/json";

/** The host asks the module to open the screen of a deeplink. */
export const OpenModuleScreen = record("OpenModuleScreen", {
  type: field.enumOf(["open_module_screen"]),
  deeplink: field.text(),
});
export type OpenModuleScreen = RecordType<typeof OpenModuleScreen>;
