/*
 * Describes one level of a nested ticket field as a codec, with snake-case wire keys for two
 * properties; FreshdeskTicketField reads an optional list of them.
 */
import { field, type RecordType, record } from "../../utils/json";

/** One level of a nested ticket field. */
export const FreshdeskNestedField = record("FreshdeskNestedField", {
  id: field.int(),
  name: field.text(),
  description: field.text().optional(),
  label: field.text(),
  labelInPortal: field.text().key("label_in_portal"),
  level: field.int(),
  ticketFieldId: field.int().key("ticket_field_id"),
});
export type FreshdeskNestedField = RecordType<typeof FreshdeskNestedField>;
