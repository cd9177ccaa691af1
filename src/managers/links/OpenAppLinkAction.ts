import { field, type RecordType, record } from "../../utils/json";

/** The host hands over a link the phone opened with the app. */
export const OpenAppLinkAction = record("OpenAppLinkAction", {
  type: field.enumOf(["open_app_link"]),
  appLink: field.text(),
});
export type OpenAppLinkAction = RecordType<typeof OpenAppLinkAction>;
