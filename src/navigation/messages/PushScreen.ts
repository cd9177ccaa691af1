import { field, type RecordType, record } from "../../utils/json";

/** A route was pushed: its name (absent for unnamed routes) and its screen id. */
export const PushScreen = record("PushScreen", {
  type: field.enumOf(["push_screen"]),
  routeName: field.text().optional(),
  screenId: field.text(),
});
export type PushScreen = RecordType<typeof PushScreen>;
