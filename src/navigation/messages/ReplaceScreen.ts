import { field, type RecordType, record } from "../../utils/json";

/** A route took the place of another one. */
export const ReplaceScreen = record("ReplaceScreen", {
  type: field.enumOf(["replace_screen"]),
  oldRouteName: field.text().optional(),
  newRouteName: field.text().optional(),
  oldScreenId: field.text(),
  newScreenId: field.text(),
});
export type ReplaceScreen = RecordType<typeof ReplaceScreen>;
