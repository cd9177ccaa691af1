import { field, type RecordType, record } from "../../utils/json";
import { FreshdeskFieldType } from "./FreshdeskFieldType";
import { FreshdeskNestedField } from "./FreshdeskNestedField";

/** One field of a support ticket, as the support desk's ticket-field list gives it. */
export const FreshdeskTicketField = record("FreshdeskTicketField", {
  id: field.int(),
  default: field.bool(),
  description: field.text().optional(),
  label: field.text(),
  name: field.text(),
  position: field.int(),
  requiredToClose: field.bool().key("required_for_closure"),
  // A kind the desk adds later reads as none rather than failing the whole list.
  type: field.lookup(FreshdeskFieldType.values, FreshdeskFieldType.wireText),
  requiredForAgents: field.bool().key("required_for_agents"),
  requiredForCustomers: field.bool().key("required_for_customers"),
  labelForCustomers: field.text().key("label_for_customers"),
  customersCanEdit: field.bool().key("customers_can_edit"),
  displayedToCustomers: field.bool().key("displayed_to_customers"),
  choices: field.json().optional(),
  nestedTicketFields: field.list(field.record(FreshdeskNestedField)).key("nested_ticket_fields").optional(),
});
export type FreshdeskTicketField = RecordType<typeof FreshdeskTicketField>;
