import { field, type RecordType, record } from "../../utils/json";
import { Employee } from "../user/Employee";
import { LinnavorListItemType } from "./LinnavorListItemType";
import { linnavorStatusField } from "./linnavorStatusField";

const text = () => field.text().optional();

/** One report of the dealer's report list; its last state is asked by its id. */
export const LinnavorListItem = record("LinnavorListItem", {
  id: field.int(),
  reportRequestedAt: field.dateTime().optional(),
  reportRequestedByUser: field.record(Employee.json).optional(),
  vin: text(),
  /** The registration plate. */
  regNumber: text(),
  brand: text(),
  model: text(),
  /** The production year, as a text. */
  year: text(),
  type: field.enumOf(LinnavorListItemType.values),
  /** The report's price; a whole number is taken as a real one. */
  cost: field.number().optional(),
  status: linnavorStatusField,
});
export type LinnavorListItem = RecordType<typeof LinnavorListItem>;
