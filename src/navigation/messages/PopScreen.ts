import { field, type RecordType, record } from "../../utils/json";

/** A route was popped: the name and screen id it was pushed with. */
export const PopScreen = record("PopScreen", {
  type: field.enumOf(["pop_screen"]),
  routeName: field.text().optional(),
  screenId: field.text(),
});
export type PopScreen = RecordType<typeof PopScreen>;
